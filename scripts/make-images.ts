// Draws the sample images: map marker pins for the app (src/static/) and the
// storage files the sample service hands out (dev/service/static/storage/).
// Run: npx tsx scripts/make-images.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Canvas, circle, minus, polygon, rect, union, type Shape } from '../dev/service/png'

/**
 * The root comes from the script's own location, not the working directory, so the images land in
 * the same folders wherever it is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const appStatic = join(root, 'src/static')
const storage = join(root, 'dev/service/static/storage')

/**
 * Missing parent folders are created first, because a plain write fails without them. An existing
 * image is overwritten. The printed path drops the root and the separator after it, so the file
 * has to lie under root.
 */
function save(file: string, canvas: Canvas): void {
  mkdirSync(dirname(file), { recursive: true })
  const png = canvas.toPng()
  writeFileSync(file, png)
  process.stdout.write(`${file.slice(root.length + 1)}  ${canvas.width}x${canvas.height}  ${png.length} B\n`)
}

// A map pin 30x38 at 2x: a round head over a point, a white eye with a mark.
function pin(colour: string, mark: (cx: number, cy: number) => Shape): Canvas {
  // The head spans y 2 to 52 and the point starts at y 40, so the two overlap without a gap. At y
  // 40 the circle is about 21.4 wide on each side of x 30 and the triangle 21, which makes the
  // outline run on almost smoothly.
  const head = circle(30, 27, 25)
  const point = polygon([
    [9, 40],
    [51, 40],
    [30, 75],
  ])
  // Each fill paints over the ones before it, so the order runs from back to front: a rim 2 px
  // wider than the head, the coloured pin, the white eye, then the mark. The rim's tip at y 76
  // touches the bottom edge.
  return new Canvas(60, 76)
    .fill(union(circle(30, 27, 27), polygon([[7, 40], [53, 40], [30, 76]])), '#ffffffee')
    .fill(union(head, point), colour)
    .fill(circle(30, 27, 14), '#ffffff')
    .fill(mark(30, 27), colour)
}

/**
 * The roof ends at cy - 1 and the body begins at cy - 2, so they join. The farthest corner is
 * about 10.6 from the centre, inside the eye's radius of 14.
 */
const shop = (cx: number, cy: number) => union(rect(cx - 8, cy - 2, 16, 9, 1), polygon([[cx - 10, cy - 1], [cx + 10, cy - 1], [cx + 7, cy - 8], [cx - 7, cy - 8]]))
/**
 * The head ends at cy and the shoulders start at cy + 1, leaving a 1 px slit. A corner radius of 3
 * on a height of 6 rounds the shoulder ends fully.
 */
const rider = (cx: number, cy: number) => union(circle(cx, cy - 4, 4), rect(cx - 7, cy + 1, 14, 6, 3))
const dot = (cx: number, cy: number) => circle(cx, cy, 6)

save(join(appStatic, 'merchant.png'), pin('#ff9900', shop))
save(join(appStatic, 'deliverer.png'), pin('#1989fa', rider))
save(join(appStatic, 'mine.png'), pin('#07c160', dot))

// Square tiles with a simple pictogram.
function tile(size: number, bg: string, fg: string, shape: (s: number) => Shape, radius = size / 8): Canvas {
  // The shape receives the tile size and works in fractions of it, so one pictogram serves both 64
  // px and 160 px tiles. The corner radius is in pixels and does not scale along.
  return new Canvas(size, size).fill(rect(0, 0, size, size, radius), bg).fill(shape(size), fg)
}

/**
 * Cutting away everything above the circle's centre leaves the lower half. At s = 120 it ends at y
 * 90 and the foot starts at 88.8, so they touch.
 */
const bowl = (s: number) => union(minus(circle(s / 2, s * 0.45, s * 0.3), rect(0, 0, s, s * 0.45)), rect(s * 0.38, s * 0.74, s * 0.24, s * 0.06, 2))
/**
 * The hole is cut from the handle ring before the union, so the body stays solid where the ring's
 * lower half lies over it.
 */
const bag = (s: number) => union(rect(s * 0.25, s * 0.35, s * 0.5, s * 0.42, s * 0.05), minus(circle(s / 2, s * 0.35, s * 0.14), circle(s / 2, s * 0.35, s * 0.09)))
const house = (s: number) => union(polygon([[s * 0.2, s * 0.5], [s / 2, s * 0.22], [s * 0.8, s * 0.5]]), rect(s * 0.28, s * 0.48, s * 0.44, s * 0.3))
/**
 * The text lines are holes, so the tile's background shows through them.
 */
const sheet = (s: number) => minus(rect(s * 0.28, s * 0.2, s * 0.44, s * 0.6, s * 0.04), union(rect(s * 0.35, s * 0.32, s * 0.3, s * 0.04), rect(s * 0.35, s * 0.44, s * 0.3, s * 0.04), rect(s * 0.35, s * 0.56, s * 0.2, s * 0.04)))
const cart = (s: number) => union(polygon([[s * 0.2, s * 0.3], [s * 0.8, s * 0.3], [s * 0.72, s * 0.58], [s * 0.3, s * 0.58]]), circle(s * 0.34, s * 0.7, s * 0.06), circle(s * 0.66, s * 0.7, s * 0.06))
/**
 * Ten corners, 36 degrees apart, alternate between the outer and inner radius. Starting at -90
 * degrees puts a tip on top, since y grows downwards: for s = 150 the first corner is (75, 27) and
 * the second about (86.5, 59.2).
 */
const star = (s: number) => {
  const points: Array<[number, number]> = []
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? s * 0.32 : s * 0.13
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    points.push([s / 2 + r * Math.cos(a), s / 2 + r * Math.sin(a)])
  }
  return polygon(points)
}
const face = (s: number) => union(circle(s / 2, s * 0.38, s * 0.17), minus(circle(s / 2, s * 0.95, s * 0.36), rect(0, s, s, s)))

save(join(storage, 'assets/logo.png'), tile(96, '#fead00', '#ffffff', bag, 20))
save(join(storage, 'assets/share.png'), tile(120, '#fed000', '#ffffff', bowl, 12))
save(join(storage, 'assets/takeout/de1.png'), new Canvas(96, 96).fill(circle(48, 48, 46), '#fead00').fill(cart(96), '#ffffff'))
save(join(storage, 'assets/takeout/de2.png'), new Canvas(96, 96).fill(circle(48, 48, 46), '#555555').fill(cart(96), '#999999'))
save(join(storage, 'assets/takeout/empty/address.png'), tile(160, '#fdfaec', '#fead00', house, 24))
save(join(storage, 'assets/takeout/empty/order.png'), tile(160, '#fdfaec', '#fead00', sheet, 24))
save(join(storage, 'assets/takeout/empty/cart.png'), tile(160, '#fdfaec', '#fead00', cart, 24))
save(join(storage, 'assets/takeout/empty/none.png'), tile(160, '#fdfaec', '#fead00', sheet, 24))
save(join(storage, 'assets/takeout/takeout.png'), tile(96, '#fff3d6', '#ff9900', bag, 16))
save(join(storage, 'assets/takeout/pickup.png'), tile(96, '#e8f4ff', '#1989fa', house, 16))
// Pictograms are laid out in a square from the top left corner, so star(140) fills the banner's
// left end, centred at (70, 70).
save(join(storage, 'assets/takeout/activity.png'), new Canvas(375, 140, '#ff6a3d').fill(star(140), '#ffd34d').fill(circle(320, 30, 50), '#ff8a5c'))
save(join(storage, 'assets/takeout/bg.png'), new Canvas(375, 240, '#fead00').fill(circle(330, 20, 110), '#fed000').fill(circle(30, 230, 80), '#ffbf33'))
/**
 * These are pixel positions for the 250x160 canvas below, not fractions of a size. The lower edge
 * at y 140 disappears under the band, which covers y 128 to 146.
 */
const crown = polygon([[20, 140], [10, 40], [70, 90], [125, 15], [180, 90], [240, 40], [230, 140]])
// order detail's tiles
const ORDER_TILES: [string, (s: number) => Shape][] = [
  ['order-again', cart], ['order-appraise', star], ['order-del', sheet], ['order-merchant', house],
  ['order-one-more', cart], ['order-pay', bag], ['order-phone', house], ['order-refund', sheet],
  ['order-remind', star], ['order-save', sheet], ['order-share', bag], ['order-success', star],
]
for (const [name, shape] of ORDER_TILES) save(join(storage, `assets/takeout/${name}.png`), tile(64, '#fff3d6', '#ff9900', shape, 12))
save(join(storage, 'assets/takeout/crown.png'), new Canvas(250, 160).fill(crown, '#fff1b8').fill(rect(20, 128, 210, 18, 6), '#e89b00').fill(circle(125, 15, 10), '#ff6a3d'))
save(join(storage, 'avatars/1.png'), new Canvas(96, 96).fill(circle(48, 48, 48), '#cfe3ff').fill(face(96), '#5b8def'))
save(join(storage, 'avatars/2.png'), new Canvas(96, 96).fill(circle(48, 48, 48), '#ffe0d1').fill(face(96), '#f0784a'))

const merchantColours = ['#ff7043', '#26a69a', '#7e57c2', '#42a5f5', '#ec407a', '#8d6e63']
// File numbers start at 1 while i starts at 0, so odd-numbered files show the bag and
// even-numbered ones the bowl.
merchantColours.forEach((colour, i) => save(join(storage, `merchants/${i + 1}.png`), tile(120, colour, '#ffffff', i % 2 ? bowl : bag, 14)))
const goodsColours = ['#ffb74d', '#81c784', '#e57373', '#64b5f6', '#ba68c8', '#a1887f', '#4db6ac', '#f06292']
// Files 1, 4 and 7 get the star, the rest the bowl.
goodsColours.forEach((colour, i) => save(join(storage, `goods/${i + 1}.png`), tile(120, colour, '#ffffffdd', i % 3 === 0 ? star : bowl, 10)))
save(join(storage, 'banners/1.png'), new Canvas(375, 150, '#ff9900').fill(circle(300, 75, 60), '#ffd34d').fill(bowl(150), '#ffffff'))
save(join(storage, 'banners/2.png'), new Canvas(375, 150, '#26a69a').fill(circle(60, 40, 70), '#4db6ac').fill(star(150), '#ffffff'))
const areaColours = ['#5c9ded', '#f5a623', '#4caf7d']
// The numbering starts at 11, giving areas/11.png to areas/13.png.
areaColours.forEach((colour, i) => save(join(storage, `areas/${11 + i}.png`), tile(120, colour, '#ffffff', house, 14)))
// Licence certificates: a framed sheet with text lines and a round seal.
function certificate(frame: string, seal: string): Canvas {
  // The inner rectangle is inset by 8 px on each side (310 - 16 = 294), which leaves a frame 8 px
  // thick.
  const border = minus(rect(10, 10, 310, 210, 4), rect(18, 18, 294, 194, 2))
  const lines = union(rect(95, 40, 140, 14, 3), rect(45, 80, 240, 8, 2), rect(45, 102, 240, 8, 2), rect(45, 124, 200, 8, 2), rect(45, 146, 150, 8, 2))
  // The star is centred at (25, 25). Subtracting 225 and 145 from the sampled point moves it to
  // (250, 170), the seal's centre, where its radius of 16 fits inside the ring's 26.
  const mark = star(50)
  return new Canvas(330, 230, '#fffaf0')
    .fill(border, frame)
    .fill(lines, '#c9b99a')
    .fill(minus(circle(250, 170, 30), circle(250, 170, 26)), seal)
    .fill((x, y) => mark(x - 225, y - 145), seal)
}
save(join(storage, 'licenses/1.png'), certificate('#c0392b', '#e74c3c'))
save(join(storage, 'licenses/2.png'), certificate('#1f6fb2', '#e74c3c'))
