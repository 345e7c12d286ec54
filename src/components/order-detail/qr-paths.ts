// The pick-up QR code as two SVG paths: the three finder patterns in their
// own colour, every other dark module in the foreground colour.

export interface QrModules {
  size: number
  /** row by row, truthy for a dark module */
  data: ArrayLike<number | boolean>
}

export interface QrPaths {
  size: number
  finder: string
  dark: string
}

function inFinder(x: number, y: number, size: number): boolean {
  const near = (v: number) => v < 7
  const far = (v: number) => v >= size - 7
  return (near(x) && near(y)) || (far(x) && near(y)) || (near(x) && far(y))
}

export function qrPaths(modules: QrModules): QrPaths {
  let finder = ''
  let dark = ''
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      if (!modules.data[y * modules.size + x]) continue
      const cell = `M${x} ${y}h1v1h-1z`
      if (inFinder(x, y, modules.size)) finder += cell
      else dark += cell
    }
  }
  return { size: modules.size, finder, dark }
}
