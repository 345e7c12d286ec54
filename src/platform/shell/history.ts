// How a browser history move (back/forward button, a typed address) maps onto
// the page stack. Each history entry the shell writes carries its index.

export type BrowserStep =
  | { kind: 'none' }
  /** close this many pages */
  | { kind: 'back'; count: number }
  /** the entry lies below the bottom page: open its address as the only page */
  | { kind: 'reopen' }
  /** a later entry, or one the shell did not write (a typed address): open its address on top */
  | { kind: 'forward' }

/**
 * current: index of the entry the shell is on; target: index found in the
 * entry moved to (null when it carries none); depth: pages in the stack.
 */
export function browserStep(current: number, target: number | null, depth: number): BrowserStep {
  if (target === null || target > current) return { kind: 'forward' }
  if (target === current) return { kind: 'none' }
  const count = current - target
  return count <= depth - 1 ? { kind: 'back', count } : { kind: 'reopen' }
}

/** The index the shell keeps in a history entry's state, or null. */
export function entryIndex(state: unknown): number | null {
  const value = (state as { zoShell?: unknown } | null)?.zoShell
  return typeof value === 'number' && Number.isInteger(value) ? value : null
}

export function entryState(index: number): { zoShell: number } {
  return { zoShell: index }
}
