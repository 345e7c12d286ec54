/*
 * Checks which addresses reach `window.open` and which are turned away, with a mocked window so
 * that both the returned flag and the call can be seen.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSystemBrowser } from './browser'

describe('system browser', () => {
  it('opens an http(s) address in a new window without opener', () => {
    const win = { open: vi.fn() }
    // The spaces around the address are trimmed off before it is opened.
    expect(createSystemBrowser(win).open(' https://example.com/a?b=1#c ')).toBe(true)
    expect(win.open).toHaveBeenCalledWith('https://example.com/a?b=1#c', '_blank', 'noopener,noreferrer')
  })

  it.each([['javascript:alert(1)'], ['data:text/html,x'], ['mailto:a@b.c'], ['example.com'], ['']])('refuses %j', (url) => {
    const win = { open: vi.fn() }
    expect(createSystemBrowser(win).open(url)).toBe(false)
    expect(win.open).not.toHaveBeenCalled()
  })
})
