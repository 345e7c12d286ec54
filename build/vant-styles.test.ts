// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { addVantStyles, vantStyles } from './vant-styles'

describe('kit styles per component', () => {
  it.each([
    [['Button'], ['vant/es/button/style/index']],
    [['SwipeItem', 'Image'], ['vant/es/swipe-item/style/index', 'vant/es/image/style/index']],
    [['showToast', 'closeToast', 'showConfirmDialog'], ['vant/es/toast/style/index', 'vant/es/dialog/style/index']],
    [['useCountDown', 'NoSuchThing'], []],
  ])('names the styles of %j', (names, styles) => {
    // Styles come in order of first use and without repeats: showToast and closeToast share one. A
    // capitalised name gives nothing if the kit has no style file for it.
    expect(vantStyles(names)).toEqual(styles)
  })

  it('reads renamed imports and skips type-only ones', () => {
    // The style follows the kit's name before `as`, not the local VanImage; ImageFit is a type and
    // brings no style.
    const code = "import { Image as VanImage, type ImageFit } from 'vant'\nexport default 1"
    expect(addVantStyles(code)).toBe("import 'vant/es/image/style/index';\n" + code)
  })

  it('leaves code without kit imports alone', () => {
    const code = "import { ref } from 'vue'"
    expect(addVantStyles(code)).toBe(code)
  })
})
