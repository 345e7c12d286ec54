// Names the kit's controls lack: the stepper's buttons and count, and the
// popup overlay that closes on a tap (the kit gives it the button role only).
import type { Directive } from 'vue'
import type { OverlayProps } from 'vant'

function name(el: HTMLElement, what: string | undefined): void {
  const label = what || '数量'
  el.querySelector('.van-stepper__minus')?.setAttribute('aria-label', `减少${label}`)
  el.querySelector('.van-stepper__plus')?.setAttribute('aria-label', `增加${label}`)
  el.querySelector('.van-stepper__input')?.setAttribute('aria-label', label)
}

export const vStepperNames: Directive<HTMLElement, string | undefined> = {
  mounted: (el, binding) => name(el, binding.value),
  updated: (el, binding) => name(el, binding.value),
}

// the overlay passes members it does not know on to its element
export const CLOSING_OVERLAY = { 'aria-label': '关闭' } as Partial<OverlayProps>
