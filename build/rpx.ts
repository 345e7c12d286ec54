import type { Plugin } from 'postcss'
import { rpxToCalc } from '../src/platform/system.ts'

// `20rpx` in a stylesheet becomes a length relative to the phone column.
export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'zo-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
rpxPlugin.postcss = true
