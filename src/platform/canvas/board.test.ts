/*
 * Pins down the board's geometry with plain values and no canvas: style texts turned into numbers,
 * borders and gradients, then picture fitting and line breaking. Most cases are table rows of an
 * input and its expected result.
 */
import { describe, expect, it } from 'vitest'
import { borderOf, breakLines, fitPicture, parseGradient, radiiOf, rpxOf } from './board'

describe('board geometry', () => {
  it.each([
    ['20rpx', 20],
    [12.5, 12.5],
    ['abc', 0],
    [undefined, 0],
  ])('reads the length %o as %d rpx', (value, n) => {
    expect(rpxOf(value)).toBe(n)
  })

  it('reads four radii, or one for all', () => {
    expect(radiiOf('1rpx 2rpx 3rpx 4rpx')).toEqual([1, 2, 3, 4])
    expect(radiiOf('8rpx')).toEqual([8, 8, 8, 8])
  })

  it.each([
    ['5rpx solid rgba(255, 255, 255, 1)', { width: 5, color: 'rgba(255, 255, 255, 1)' }],
    ['0rpx solid #000', undefined],
    [undefined, undefined],
  ])('reads the border %o', (value, border) => {
    expect(borderOf(value)).toEqual(border)
  })

  it.each([
    ['linear-gradient(45deg, #FEAD00, #FED000)', { angle: 45, stops: [{ color: '#FEAD00', at: 0 }, { color: '#FED000', at: 1 }] }],
    ['linear-gradient(to right, rgba(0, 0, 0, 1) 20%, #fff)', { angle: 90, stops: [{ color: 'rgba(0, 0, 0, 1)', at: 0.2 }, { color: '#fff', at: 1 }] }],
    ['#fff', undefined],
  ])('reads the gradient %s', (value, gradient) => {
    expect(parseGradient(value)).toEqual(gradient)
  })

  // For 200 × 100 in a 100 × 100 box the scales are 0.5 and 1. "cover" takes 1 and overflows by 50
  // on the left and right; "contain" takes 0.5 and leaves 25 above and below.
  it.each([
    ['cover', { x: -50, y: 0, w: 200, h: 100 }],
    ['contain', { x: 0, y: 25, w: 100, h: 50 }],
    ['fill', { x: 0, y: 0, w: 100, h: 100 }],
  ])('fits a 2:1 picture into a square box by "%s"', (fit, rect) => {
    expect(fitPicture(fit, 200, 100, { x: 0, y: 0, w: 100, h: 100 })).toEqual(rect)
  })

  // Every character is 10 wide, so a width of 30 holds three. "一二三…" would measure 40, so the
  // clamped line loses a character.
  const measure = (text: string) => Array.from(text).length * 10
  it.each([
    ['breaks anywhere in Chinese text', '一二三四五六', 30, 0, ['一二三', '四五六']],
    ['cuts the last kept line with "…"', '一二三四五六七', 30, 1, ['一二…']],
    ['keeps a short text whole', '一二', 30, 1, ['一二']],
    ['keeps each paragraph on one line without a width', '一二三\n四', 0, 0, ['一二三', '四']],
  ])('%s', (_, text, width, clamp, lines) => {
    expect(breakLines(text, width, measure, clamp)).toEqual(lines)
  })
})
