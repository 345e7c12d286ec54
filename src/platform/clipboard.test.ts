/*
 * Covers both ways of copying: the async clipboard first, then a selected text area when that
 * refuses or is absent. A made-up navigator selects the way, while the fallback runs on the test's
 * real document.
 */
import { describe, expect, it, vi } from 'vitest'
import { createClipboard } from './clipboard'

describe('clipboard', () => {
  it('writes through the async clipboard', async () => {
    const writeText = vi.fn(async () => {})
    await createClipboard({ clipboard: { writeText } } as unknown as Navigator, document).copy('abc')
    expect(writeText).toHaveBeenCalledWith('abc')
  })

  it('falls back to a selected text area when the async clipboard refuses', async () => {
    const writeText = vi.fn(async () => {
      throw new Error('denied')
    })
    let selected = ''
    const execCommand = vi.fn(() => {
      // Read during the call, because the text area is gone again by the time `copy` settles.
      selected = (document.querySelector('textarea') as HTMLTextAreaElement).value
      return true
    })
    Object.assign(document, { execCommand })
    await createClipboard({ clipboard: { writeText } } as unknown as Navigator, document).copy('扫码结果')
    expect(execCommand).toHaveBeenCalledWith('copy')
    expect(selected).toBe('扫码结果')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('fails when neither way copies', async () => {
    // The empty navigator skips the async way, and the false result makes the fallback throw.
    Object.assign(document, { execCommand: () => false })
    await expect(createClipboard({} as Navigator, document).copy('x')).rejects.toThrow()
  })
})
