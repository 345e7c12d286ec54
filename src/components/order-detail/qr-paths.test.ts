// @vitest-environment node
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { qrPaths } from './qr-paths'

/**
 * Each cell starts with one M command, so counting them counts modules. An empty path matches
 * nothing and gives 0.
 */
const cells = (path: string) => path.match(/M/g)?.length ?? 0

describe('qrPaths', () => {
  it('draws every dark module once, the finder patterns apart', () => {
    const { modules } = QRCode.create('?code=123456', { errorCorrectionLevel: 'M' })
    const paths = qrPaths(modules)
    const dark = Array.from(modules.data).filter(Boolean).length
    expect(cells(paths.finder) + cells(paths.dark)).toBe(dark)
    // each finder pattern has 33 dark modules (7x7 ring, 3x3 centre)
    expect(cells(paths.finder)).toBe(3 * 33)
    expect(paths.size).toBe(modules.size)
  })

  it('puts a module of the top-right finder in the finder path only', () => {
    const size = 21
    const data = new Array(size * size).fill(0)
    // Cells are stored row by row: index 0 * 21 + 20 is column 20 of row 0, drawn as M20 0.
    data[0 * size + 20] = 1
    // Index 220, column 10 of row 10, lies outside the finders.
    data[10 * size + 10] = 1
    expect(qrPaths({ size, data })).toEqual({ size, finder: 'M20 0h1v1h-1z', dark: 'M10 10h1v1h-1z' })
  })
})
