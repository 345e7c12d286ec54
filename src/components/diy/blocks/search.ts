// How a search block looks, read once from its record for both of its boxes.
import { text } from './props'

export interface SearchLook {
  placeholder: string
  shape: 'round' | 'square'
  clearable: boolean
  showAction: boolean
  actionText: string
  inputAlign: 'left' | 'center' | 'right'
  leftIcon: string
}

export function searchLook(data: Record<string, unknown>, disabled: boolean): SearchLook {
  return {
    placeholder: text(data.placeholder, '搜索商家或者商品'),
    shape: data.shape === 'square' ? 'square' : 'round',
    clearable: data.clearAble !== false && !disabled,
    showAction: data.showAction === true,
    actionText: text(data.actionText, '搜索'),
    inputAlign: data.inputAlign === 'center' ? 'center' : data.inputAlign === 'right' ? 'right' : 'left',
    leftIcon: text(data.searchIcon, 'search'),
  }
}
