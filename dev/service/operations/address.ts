// The member's saved delivery addresses.
import { requireMember } from './guard'
import { state } from '../state'
import type { OperationTable } from './types'

export const addressOperations: OperationTable = {
  'GET /member/addressList': (ctx) => {
    const member = requireMember(ctx)
    const items = state.addresses.filter((a) => a.member_id === member.id).map(({ member_id: _owner, ...address }) => address)
    return { items }
  },
}
