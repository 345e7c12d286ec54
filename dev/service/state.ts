// The service's in-memory data, built from the fixtures. One instance per
// process; resetState() brings it back to the fixtures.
import { randomBytes } from 'node:crypto'
import { config, type ConfigRecord } from './fixtures/config'
import { members, type MemberRecord } from './fixtures/members'
import { places, type PlaceRecord } from './fixtures/places'
import { addresses, type AddressRecord } from './fixtures/addresses'
import { agentAreas, type AgentAreaRecord } from './fixtures/agents'
import { banners, navigators, pages, type BannerRecord, type NavigatorRecord, type PageRecord } from './fixtures/pages'
import { shops, type ShopRecord } from './fixtures/shops'
import { redPacketCounts, type RedPacketCounts, type SignInRecord } from './fixtures/sign-in'
import { posterDesigns } from './fixtures/posters'
import { freshPromo, type PromoState } from './promo-state'

export interface ServiceState {
  config: ConfigRecord
  members: MemberRecord[]
  places: PlaceRecord[]
  addresses: AddressRecord[]
  agentAreas: AgentAreaRecord[]
  pages: PageRecord[]
  banners: BannerRecord[]
  navigators: NavigatorRecord[]
  /** one per merchant */
  shops: ShopRecord[]
  /** member id -> favourites as "{types}:{id}" (1 a merchant, 2 a goods) */
  collects: Map<number, Set<string>>
  /** session token -> member id */
  sessions: Map<string, number>
  /** mobile -> when its last sign-in code was sent (ms) */
  smsSent: Map<string, number>
  /** member id -> the member's daily check-in */
  signIns: Map<number, SignInRecord>
  /** member id -> red packets held */
  redPackets: Map<number, RedPacketCounts>
  promo: PromoState
}

function fromFixtures(): ServiceState {
  return {
    config: structuredClone(config),
    members: structuredClone(members),
    places: structuredClone(places),
    addresses: structuredClone(addresses),
    agentAreas: structuredClone(agentAreas),
    pages: structuredClone([...pages, ...posterDesigns]),
    banners: structuredClone(banners),
    navigators: structuredClone(navigators),
    shops: structuredClone(shops),
    collects: new Map(),
    sessions: new Map(),
    smsSent: new Map(),
    signIns: new Map(),
    redPackets: new Map(Object.entries(structuredClone(redPacketCounts)).map(([id, counts]) => [Number(id), counts])),
    promo: freshPromo(),
  }
}

export const state: ServiceState = fromFixtures()

export function resetState(): void {
  Object.assign(state, fromFixtures())
}

export function findMember(id: number): MemberRecord | undefined {
  return state.members.find((m) => m.id === id)
}

/** Starts a session for the member and returns its token. */
export function createSession(memberId: number): string {
  if (!findMember(memberId)) throw new Error(`no member ${memberId}`)
  const token = randomBytes(16).toString('hex')
  state.sessions.set(token, memberId)
  return token
}

export function endSession(token: string): void {
  state.sessions.delete(token)
}

export function sessionMember(token: string | undefined): MemberRecord | undefined {
  if (!token) return undefined
  const id = state.sessions.get(token)
  return id === undefined ? undefined : findMember(id)
}
