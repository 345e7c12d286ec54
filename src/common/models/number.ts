// Numbers as the service sends them: numbers or numeric texts. Apart from the
// merchant rules so that the first load need not carry their decimal library.

/** A number from a member that may be missing, text or garbage; 0 when unusable. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}
