// Block names to their components. The home page's built-in kinds come with
// the page; the others load on first use.
import { defineAsyncComponent, type Component } from 'vue'
import { resolveBlock, type DiyPageKind } from '@/common/models/diy'
import Banner from './blocks/Banner.vue'
import Grid from './blocks/Grid.vue'
import Search from './blocks/Search.vue'
import Single from './blocks/Single.vue'
import Tags from './blocks/Tags.vue'
import Pending from './blocks/Pending.vue'

const lazy = (load: () => Promise<{ default: Component }>) => defineAsyncComponent({ loader: load, delay: 0 })

/**
 * Kinds without a view of their own draw as an empty wrapper (Pending):
 * MerchantGroup, GoodsGroup, Card, UserInfo, Vip, Sign and the form blocks.
 * A kind's entry here names the component that draws it.
 */
export const BLOCK_COMPONENTS: Record<string, Component> = {
  Banner,
  Single,
  Search,
  Tags,
  Grid,
  Gap: lazy(() => import('./blocks/Gap.vue')),
  TitleBar: lazy(() => import('./blocks/TitleBar.vue')),
  NoticeBar: lazy(() => import('./blocks/NoticeBar.vue')),
  Parse: lazy(() => import('./blocks/Parse.vue')),
  AlertTips: lazy(() => import('./blocks/AlertTips.vue')),
  ListCell: lazy(() => import('./blocks/ListCell.vue')),
  Advertise: lazy(() => import('./blocks/Advertise.vue')),
  Popup: lazy(() => import('./blocks/Popup.vue')),
  ZBtn: lazy(() => import('./blocks/ZBtn.vue')),
  ZTabs: lazy(() => import('./blocks/ZTabs.vue')),
  Card: Pending,
  MerchantGroup: Pending,
  GoodsGroup: Pending,
  UserInfo: Pending,
  Vip: Pending,
  Sign: Pending,
  FormRadio: Pending,
  FormInput: Pending,
  FormUpload: Pending,
  FormNumber: Pending,
  FormCheckbox: Pending,
}

/** The component that draws a block key on this page, or undefined for an empty wrapper. */
export function blockComponent(kind: DiyPageKind, key: unknown): { name: string; component: Component } | undefined {
  const name = resolveBlock(kind, key)
  const component = name ? BLOCK_COMPONENTS[name] : undefined
  return name && component ? { name, component } : undefined
}
