// The blocks that load on first use, in one part: a page that has a few of
// them asks for one file rather than one file (and one stylesheet) each.
export { default as Gap } from './Gap.vue'
export { default as TitleBar } from './TitleBar.vue'
export { default as NoticeBar } from './NoticeBar.vue'
export { default as Parse } from './Parse.vue'
export { default as AlertTips } from './AlertTips.vue'
export { default as ListCell } from './ListCell.vue'
export { default as Advertise } from './Advertise.vue'
export { default as ZBtn } from './ZBtn.vue'
