// Block names to their components. The home page's built-in kinds come with
// the page; the others load on first use.
import { defineAsyncComponent, type Component } from 'vue'
import { resolveBlock, type DiyPageKind } from '@/common/models/diy'
import Banner from './blocks/Banner.vue'
import Grid from './blocks/Grid.vue'
import Search from './blocks/Search.vue'
import Single from './blocks/Single.vue'
import Tags from './blocks/Tags.vue'

import { loadSanitizer } from '@/components/common/sanitizer'
import { afterFirstScreen } from '@/platform/first-screen'

type Loader = () => Promise<{ default: Component }>

const lazyBlocks = () => import('./blocks/lazy')
const part = (name: keyof Awaited<ReturnType<typeof lazyBlocks>>): Loader => () => lazyBlocks().then((m) => ({ default: m[name] }))

const LAZY = {
  Gap: part('Gap'),
  TitleBar: part('TitleBar'),
  NoticeBar: part('NoticeBar'),
  // rich text draws at once when its sanitiser came with it
  Parse: () => Promise.all([part('Parse')(), loadSanitizer()]).then(([m]) => m),
  AlertTips: part('AlertTips'),
  ListCell: part('ListCell'),
  Advertise: part('Advertise'),
  // a page's popup brings the kit's popup, which the other blocks do without
  Popup: () => import('./blocks/Popup.vue'),
  ZBtn: part('ZBtn'),
  // the home page's tab strip loads it on its own too
  ZTabs: () => import('./blocks/ZTabs.vue'),
  Card: () => import('./blocks/Card.vue'),
  UserInfo: () => import('./blocks/UserInfo.vue'),
  Sign: () => import('./blocks/Sign.vue'),
  // the shop and order confirmation bring it with their red-packet popups
  Vip: () => import('./blocks/Vip.vue'),
  // the group blocks bring their cards; they are empty until their own
  // request, so they load after the first screen (see LATE)
  MerchantGroup: () => afterFirstScreen().then(() => import('./blocks/MerchantGroup.vue')),
  GoodsGroup: () => afterFirstScreen().then(() => import('./blocks/GoodsGroup.vue')),
  FormRadio: () => import('./blocks/FormRadio.vue'),
  FormInput: () => import('./blocks/FormInput.vue'),
  FormNumber: () => import('./blocks/FormNumber.vue'),
  FormCheckbox: () => import('./blocks/FormCheckbox.vue'),
  FormUpload: () => import('./blocks/FormUpload.vue'),
} satisfies Record<string, Loader>
type LazyKind = keyof typeof LAZY
/** Kinds with a heavy part (the sanitiser): asked for once the page has drawn down to them. */
const ON_REACH = new Set<string>(['Parse'] satisfies LazyKind[])
/** Kinds that draw nothing before their own request: the page draws without waiting for them. */
const LATE = new Set<string>(['MerchantGroup', 'GoodsGroup'] satisfies LazyKind[])
/** Whether a block of this name fills after the first screen. */
export const isLateBlock = (name: string | undefined): boolean => !!name && LATE.has(name)
const loaded: Record<string, Component> = {}
const isLazy = (name: string): name is LazyKind => name in LAZY
const load = (name: LazyKind) => LAZY[name]().then((m) => (loaded[name] = m.default))
const wrappers = Object.fromEntries(
  (Object.keys(LAZY) as LazyKind[]).map((name) => [name, defineAsyncComponent({ loader: () => load(name), delay: 0 })]),
) as Record<LazyKind, Component>

/** A kind's entry here names the component that draws it. */
export const BLOCK_COMPONENTS: Record<string, Component> = {
  Banner,
  Single,
  Search,
  Tags,
  Grid,
  Gap: wrappers.Gap,
  TitleBar: wrappers.TitleBar,
  NoticeBar: wrappers.NoticeBar,
  Parse: wrappers.Parse,
  AlertTips: wrappers.AlertTips,
  ListCell: wrappers.ListCell,
  Advertise: wrappers.Advertise,
  Popup: wrappers.Popup,
  ZBtn: wrappers.ZBtn,
  ZTabs: wrappers.ZTabs,
  Card: wrappers.Card,
  MerchantGroup: wrappers.MerchantGroup,
  GoodsGroup: wrappers.GoodsGroup,
  UserInfo: wrappers.UserInfo,
  Vip: wrappers.Vip,
  Sign: wrappers.Sign,
  FormRadio: wrappers.FormRadio,
  FormInput: wrappers.FormInput,
  FormUpload: wrappers.FormUpload,
  FormNumber: wrappers.FormNumber,
  FormCheckbox: wrappers.FormCheckbox,
}

/** The component that draws a block key on this page, or undefined for an empty wrapper. */
export function blockComponent(kind: DiyPageKind, key: unknown): { name: string; component: Component } | undefined {
  const name = resolveBlock(kind, key)
  const entry = name ? BLOCK_COMPONENTS[name] : undefined
  // a loaded block draws in the same frame, with no empty wrapper first
  const component = name && entry && isLazy(name) && entry === wrappers[name] ? (loaded[name] ?? entry) : entry
  return name && component ? { name, component } : undefined
}

const pendingNames = (kind: DiyPageKind, keys: readonly unknown[]) =>
  [...new Set(keys.map((key) => resolveBlock(kind, key)))].filter((name): name is LazyKind => !!name && isLazy(name) && !LATE.has(name) && BLOCK_COMPONENTS[name] === wrappers[name] && !loaded[name])

/** Every block of these keys can draw at once. */
export const blocksLoaded = (kind: DiyPageKind, keys: readonly unknown[]): boolean => pendingNames(kind, keys).length === 0

/**
 * Loads the blocks of these keys (late ones aside, and those with a heavy part
 * unless the page has `reached` them), so that the page draws them whole
 * rather than growing block by block. A chunk that fails is left to its
 * block's own load, which leaves the wrapper empty.
 */
export async function loadBlocks(kind: DiyPageKind, keys: readonly unknown[], reached = false): Promise<void> {
  await Promise.allSettled(pendingNames(kind, keys).filter((name) => reached || !ON_REACH.has(name)).map(load))
}
