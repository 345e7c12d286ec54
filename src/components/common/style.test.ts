/*
 * Checks `blockStyle` on one record that mixes single and multiple rpx lengths, a colour, a
 * number, a flag and an empty string.
 */
import { describe, expect, it } from 'vitest'
import { blockStyle } from './style'

describe('block style', () => {
  it('converts rpx, keeps other values and drops the bgMove flag and empty members', () => {
    expect(blockStyle({ paddingTop: '20rpx', borderRadius: '40rpx 40rpx 0 0', background: '#fff', bgMove: true, color: '', zIndex: 3 })).toEqual({
      paddingTop: 'calc(20 * var(--rpx))',
      borderRadius: 'calc(40 * var(--rpx)) calc(40 * var(--rpx)) 0 0',
      background: '#fff',
      zIndex: 3,
    })
  })
})
