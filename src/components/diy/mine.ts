// The mine tab's built-in blocks: the member header, a spacer and the
// account menu, shown until the page record arrives and kept without it.
import { deepClone } from '@/platform/kit/object'
import type { DiyBlock } from '@/common/models/diy'

// a link's members in the order the service writes them
const link = (type: string, title: string, path: string) => JSON.stringify({ type, title, path })
/**
 * Shared by the header's and menu's paddings below; the gap's height and the menu's overlap are
 * written out on their own.
 */
const rpx20 = '20rpx'

/** The seven menu rows: icon, title and where each leads. */
export const MINE_MENU = [
  { icon: '/static/aixin.png', title: '收藏', url: link('collect', '收藏', 'pages/auth/collect') },
  { icon: '/static/dingwei.png', title: '地址', url: link('address', '地址', 'pages/address/mine') },
  { icon: '/static/erji.png', title: '客服', url: link('tel', '客服', '') },
  { icon: '/static/dengpao.png', title: '帮助中心', url: link('help', '帮助', 'pages/auth/help') },
  { icon: '/static/feedback.png', title: '意见反馈', url: link('feedback', '反馈', 'pages/auth/feedback') },
  { icon: '/static/settle.png', title: '加盟合作', url: link('settle', '加盟合作', 'pages/auth/settle') },
  { icon: '/static/shezhi.png', title: '设置', url: link('shezhi', '设置', 'pages/auth/setting') },
].map((row) => ({ ...row, arrow: true, arrowDirection: 'right' }))

/**
 * The gap and the menu are laid out as a pair. The menu's -40rpx top margin pulls it up over the
 * 40rpx gap, so the gap's gradient shows behind its rounded top corners, and its 40rpx top padding
 * puts the first row back where the gap ends. Change one of these sizes and the others have to
 * follow, or the rows shift against the coloured strip. In the header, `col` matches the three
 * entries of `list`, and the score entry carries no `url`, unlike the balance and the tickets.
 */
const MINE_BLOCKS: readonly DiyBlock[] = [
  {
    key: 'userInfo',
    styles: { color: '#000', background: 'linear-gradient(100deg, #fed000, #fead00)', paddingTop: rpx20, paddingBottom: '40rpx', paddingLeft: rpx20, paddingRight: rpx20 },
    data: {
      list: [
        { value: 'balance', title: '余额', url: link('wallet', '余额', 'pages/auth/wallet') },
        { value: 'score', title: '积分' },
        { value: 'ticket', title: '卡券', url: link('ticket', '卡券', 'pages/auth/ticket') },
      ],
      valueStyles: { color: '#000', fontSize: '18px', fontWeight: 'bold' },
      titleStyles: { color: '#000', fontSize: '14px' },
      avatarStyles: { paddingLeft: rpx20, paddingRight: rpx20 },
      nameStyles: { height: '80rpx', color: '#000', fontSize: '20px', fontWeight: 'bold', paddingTop: rpx20, paddingBottom: rpx20, paddingLeft: rpx20, paddingRight: rpx20 },
      mobileStyles: { height: '70rpx', color: '#000', fontSize: '15px', paddingTop: '10rpx', paddingBottom: '10rpx', paddingLeft: rpx20, paddingRight: rpx20 },
      infoAlign: 'left',
      align: 'left',
      mode: 0,
      col: 3,
      border: false,
      bgColor: 'none',
      gridTB: 28,
      height: 206,
      avatar: { height: 160, width: 160, fade: true, shape: 'circle', showError: true, showLoading: true, loadingIcon: '', errorIcon: '' },
    },
  },
  { key: 'gap', styles: { background: 'linear-gradient(45deg, #fed000, #fead00)', height: '40rpx' }, data: { hairLine: false } },
  {
    key: 'listCell',
    styles: { marginTop: '-40rpx', paddingTop: '40rpx', paddingBottom: rpx20, paddingLeft: rpx20, paddingRight: rpx20, background: '#ffffff', borderRadius: '40rpx 40rpx 0 0' },
    data: {
      titleStyle: { fontSize: '18px', marginLeft: '36rpx', color: '#000' },
      iconStyle: { color: '#000' },
      border: false,
      iconSize: 44,
      hoverClass: 'none',
      list: MINE_MENU,
    },
  },
]

/** A fresh copy of the mine tab's built-in blocks. */
export function mineDefaultComponents(): DiyBlock[] {
  // The constant is built once and its menu list is the exported `MINE_MENU` itself, so handing it
  // out uncopied would let a write to one page's blocks show up in the menu and in every later
  // call. The cast only drops the readonly type.
  return deepClone(MINE_BLOCKS) as DiyBlock[]
}
