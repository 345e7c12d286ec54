// The payment count-down as the order pages write it.

/** "mm:ss" of whole seconds left, never below "00:00". */
export function minutesSeconds(seconds: number): string {
  const left = Math.max(0, Math.floor(seconds))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(left / 60))}:${pad(left % 60)}`
}
