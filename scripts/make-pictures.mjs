// Draws the app's own pictures (icons, tab-bar icons, banners, animations) into
// public/static/ with nothing but Node: shapes are signed distance functions,
// rendered with edge smoothing and written by a small PNG encoder and GIF writer.
// Run: node scripts/make-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

/**
 * Resolved from this script's own location, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')

// ---------- shapes: distance from a point, negative inside ----------

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r

/**
 * The half sizes are shrunk by r first and r is taken off the distance at the end, so rounding the
 * corners does not make the box larger. box(0, 0, 10, 10, 2) has hx = hy = 3; at its centre that
 * gives -3 - 2 = -5, the true depth to a side. r must not exceed half the shorter side, or a half
 * size turns negative.
 */
const box = (x0, y0, x1, y1, r = 0) => {
  const cx = (x0 + x1) / 2
  const cy = (y0 + y1) / 2
  const hx = (x1 - x0) / 2 - r
  const hy = (y1 - y0) / 2 - r
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx
    const qy = Math.abs(y - cy) - hy
    // The first term measures outside points, and past a corner it combines both axes, which makes
    // the corner round. The second term is the depth to the nearest side and is zero outside.
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
}

/** A line from (ax, ay) to (bx, by), w wide, with round ends. */
const line = (ax, ay, bx, by, w) => (x, y) => {
  const ex = bx - ax
  const ey = by - ay
  // The nearest point's position along the line, held to 0..1 so that points past an end measure
  // to that end, which gives the round caps. The `|| 1` covers a line whose ends coincide: t
  // becomes 0 and the result is a dot of diameter w.
  const t = Math.max(0, Math.min(1, ((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey || 1)))
  return Math.hypot(x - ax - ex * t, y - ay - ey * t) - w / 2
}

/**
 * Takes the distance to the nearest edge, then finds the sign by counting edge crossings, so the
 * points may run in either direction and the shape may be concave. The last point joins back to
 * the first, and two neighbouring points must differ, since the projection divides by the edge's
 * squared length.
 */
const polygon = (points) => (x, y) => {
  let d = Infinity
  let s = 1
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [vx, vy] = points[i]
    const [ux, uy] = points[j]
    const ex = ux - vx
    const ey = uy - vy
    const wx = x - vx
    const wy = y - vy
    const t = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey)))
    d = Math.min(d, Math.hypot(wx - ex * t, wy - ey * t))
    // An edge counts when the point's height lies between its ends and the point is on one
    // particular side of it. All three tests true is an edge running one way, all three false is
    // one running the other way. `>=` paired with `<` makes a vertex at exactly this height belong
    // to one of two edges that pass through it, not both.
    const a = y >= vy
    const b = y < uy
    const c = ex * wy > ey * wx
    if ((a && b && c) || (!a && !b && !c)) s = -s
  }
  // An odd number of crossings leaves s at -1, which is inside.
  return s * d
}

/**
 * The smallest distance wins, so a point inside one of the shapes is inside the union. Edge and
 * sign are right, but where shapes overlap the depth can come out shallower than the real one,
 * which matters when the result goes on to `outline`.
 */
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((f) => f(x, y)))
/**
 * Negating a hole's distance turns it inside out; the maximum then keeps points that are inside
 * the shape and outside the holes.
 */
const cut =
  (shape, ...holes) =>
  (x, y) =>
    Math.max(shape(x, y), ...holes.map((f) => -f(x, y)))
/**
 * The stroke is centred on the shape's edge, so it reaches w / 2 beyond it. A box whose left side
 * is at x = 12, outlined 6 wide, paints from x = 9 to x = 15; leave that margin to the picture's
 * border.
 */
const outline = (shape, w) => (x, y) => Math.abs(shape(x, y)) - w / 2
const clip = (shape, keep) => (x, y) => Math.max(shape(x, y), keep(x, y))
/** Keeps what lies above y0 (smaller y). */
const above = (y0) => (_x, y) => y - y0

/** An arc of radius r around (cx, cy) from angle a0 to a1 (radians, clockwise on screen). */
const arc = (cx, cy, r, a0, a1, w) => {
  // Built from 48 straight pieces whose round ends overlap at the joints, so no gaps show. Because
  // y grows downwards, angles from Math.PI to 2 * Math.PI trace the upper half, as the shop bag's
  // handle does.
  const parts = []
  const n = 48
  for (let i = 0; i < n; i++) {
    const t0 = a0 + ((a1 - a0) * i) / n
    const t1 = a0 + ((a1 - a0) * (i + 1)) / n
    parts.push(line(cx + r * Math.cos(t0), cy + r * Math.sin(t0), cx + r * Math.cos(t1), cy + r * Math.sin(t1), w))
  }
  return union(...parts)
}

const star = (cx, cy, r) => {
  const pts = []
  for (let i = 0; i < 10; i++) {
    // Ten corners 36 degrees apart, starting straight up and alternating between the full radius
    // and 0.45 of it.
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const rr = i % 2 ? r * 0.45 : r
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)])
  }
  return polygon(pts)
}

/** A map pin: a round head over a point, with a hole. */
const pin = (cx, cy, r) =>
  cut(
    union(
      circle(cx, cy, r),
      polygon([
        [cx - r * 0.87, cy + r * 0.5],
        [cx + r * 0.87, cy + r * 0.5],
        [cx, cy + r * 2.1],
      ]),
    ),
    circle(cx, cy, r * 0.42),
  )

/** The yuan sign drawn with strokes. */
const yuan = (cx, cy, s, w) =>
  union(
    line(cx - s, cy - s * 1.1, cx, cy, w),
    line(cx + s, cy - s * 1.1, cx, cy, w),
    line(cx, cy, cx, cy + s * 1.3, w),
    line(cx - s * 0.8, cy + s * 0.15, cx + s * 0.8, cy + s * 0.15, w * 0.8),
    line(cx - s * 0.8, cy + s * 0.7, cx + s * 0.8, cy + s * 0.7, w * 0.8),
  )

/** A head and shoulders. */
const person = (cx, cy, s) => union(circle(cx, cy - s * 0.55, s * 0.42), clip(circle(cx, cy + s * 1.05, s * 0.85), above(cy + s * 1.0)))

// ---------- raster ----------

const hex = (h) => {
  const v = h.replace('#', '')
  // Short colours have their digits doubled, so #abc reads as aabbcc.
  const full = v.length === 3 ? [...v].map((c) => c + c).join('') : v
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16))
}

/** Paints layers of [shape, colour] over a transparent picture; returns RGBA bytes. */
function render(w, h, layers, background) {
  // Colours are held as 0..255 and alpha as 0..1, not multiplied together. Floating point keeps
  // rounding errors from building up as layers are stacked, and the zero fill is the transparent
  // start.
  const px = new Float64Array(w * h * 4)
  if (background) {
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        // Sampled at the pixel's centre, like the shapes below. A background must return its alpha
        // as 0..1, not 0..255.
        const [r, g, b, a] = background(x + 0.5, y + 0.5)
        px.set([r, g, b, a], (y * w + x) * 4)
      }
  }
  // Painted in list order, later layers on top, so a white mark must follow the disc it sits on.
  for (const [shape, colour, opacity = 1] of layers) {
    const [r, g, b] = hex(colour)
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        // one pixel of ramp across the edge smooths it
        const cover = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5))) * opacity
        // Needed for more than speed: with no cover over a still transparent pixel, a would be 0
        // and the divisions below would give NaN.
        if (!cover) continue
        const i = (y * w + x) * 4
        const a0 = px[i + 3]
        // Ordinary "over" blending, divided by the new alpha because the stored colours are not
        // multiplied by it. Half cover over an empty pixel keeps the full colour at alpha 0.5;
        // half cover of white (255) over an opaque 190 gives 222.5 at alpha 1.
        const a = cover + a0 * (1 - cover)
        px[i] = (r * cover + px[i] * a0 * (1 - cover)) / a
        px[i + 1] = (g * cover + px[i + 1] * a0 * (1 - cover)) / a
        px[i + 2] = (b * cover + px[i + 2] * a0 * (1 - cover)) / a
        px[i + 3] = a
      }
  }
  const out = Buffer.alloc(w * h * 4)
  // Every fourth value is alpha and is scaled up to a byte; the colours are on that scale already.
  for (let i = 0; i < px.length; i++) out[i] = Math.round(i % 4 === 3 ? px[i] * 255 : px[i])
  return out
}

// ---------- PNG ----------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // The CRC-32 remainder of each possible byte, worked out with the bit-reversed polynomial, so
  // that `crc32` can take a whole byte per step.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf) {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  // The `>>> 0` makes the result unsigned. Bitwise operators yield signed numbers, and
  // writeUInt32BE throws on a negative one.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the checksum covers the type and the data but not the
 * length.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

function png(w, h, rgba) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  // The three zeros select the standard compression, the standard filter set and no interlacing.
  ihdr.set([8, 6, 0, 0, 0], 8) // 8 bits, RGBA
  // "Up" filter on every row: flat areas and vertical gradients compress to almost nothing
  const stride = w * 4
  // One byte more per row than the pixels need: each row opens with the number of its filter.
  const raw = Buffer.alloc((stride + 1) * h)
  for (let y = 0; y < h; y++) {
    raw[y * (stride + 1)] = 2
    for (let x = 0; x < stride; x++) {
      // The first row has nothing over it, so it is stored as it is.
      const above = y ? rgba[(y - 1) * stride + x] : 0
      // Differences wrap modulo 256 and the reader's addition wraps back. A 10 under a 250 is
      // stored as 16, and 250 + 16 = 266 comes back as 10.
      raw[y * (stride + 1) + 1 + x] = (rgba[y * stride + x] - above) & 0xff
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---------- GIF ----------

function lzw(indices, minCodeSize) {
  // The two codes after the pixel values are reserved: clear the table, and end of data. With a
  // minCodeSize of 2 they are 4 and 5, the first learnt sequence gets 6, and codes start out 3
  // bits wide.
  const clear = 1 << minCodeSize
  const eoi = clear + 1
  const bytes = []
  let acc = 0
  let bits = 0
  let size = minCodeSize + 1
  let next = eoi + 1
  let table = new Map()
  // Packs codes with the lowest bits first. At most 7 bits wait over from the previous call and a
  // code has at most 12, so acc stays well within 32 bits.
  const emit = (code) => {
    acc |= code << bits
    bits += size
    while (bits >= 8) {
      bytes.push(acc & 0xff)
      acc >>>= 8
      bits -= 8
    }
  }
  emit(clear)
  // `prefix` is the code of the longest sequence matched so far. A single pixel's code is its own
  // palette index, so the first pixel needs no lookup; there must be at least one.
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    // A sequence is identified by its prefix code and the pixel that follows. Indices stay below
    // 256, so the two never overlap in the key.
    const key = (prefix << 8) | k
    const found = table.get(key)
    if (found !== undefined) {
      prefix = found
      continue
    }
    emit(prefix)
    // Codes may not grow past 12 bits, so a full table is dropped. The clear code must go out at
    // the old width, before size is reset, because the reader still expects that width.
    if (next === 4096) {
      emit(clear)
      table = new Map()
      next = eoi + 1
      size = minCodeSize + 1
    } else {
      // The width grows just before the first code that needs the extra bit is stored, which keeps
      // step with the reader, whose table runs one entry behind. Starting from 3 bits, the width
      // becomes 4 when code 8 is added, and the next code emitted is 4 bits wide. Moving this test
      // or the emit above it would garble the picture.
      if (next >= 1 << size) size++
      table.set(key, next++)
    }
    // The pixel that broke the match starts the next sequence; it has not been written yet.
    prefix = k
  }
  emit(prefix)
  emit(eoi)
  // Flushes the last partial byte, its unused high bits zero.
  if (bits > 0) bytes.push(acc & 0xff)
  const blocks = []
  // GIF data travels in blocks of at most 255 bytes, each led by its length, and a zero length
  // closes the list.
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255)
    blocks.push(part.length, ...part)
  }
  blocks.push(0)
  return Buffer.from([minCodeSize, ...blocks])
}

/**
 * An endless animation. Frames are RGBA; a pixel below half opacity becomes the
 * transparent colour, the others keep their colour (their edges were smoothed
 * against `matte`, the colour the picture is shown on).
 */
function gif(w, h, frames, delay, matte) {
  const [mr, mg, mb] = hex(matte)
  // Index 0 is held back for transparency, which leaves 255 real colours. It is not entered in
  // `lookup`, so an opaque black pixel gets an entry of its own.
  const palette = [[0, 0, 0]]
  // Shared by all the frames, as one table serves the whole file; the colour limit therefore
  // counts the frames together.
  const lookup = new Map()
  const indexed = frames.map((rgba) => {
    const out = new Uint8Array(w * h)
    for (let p = 0; p < w * h; p++) {
      const a = rgba[p * 4 + 3] / 255
      // The index array starts at zero, so a skipped pixel is already transparent.
      if (a < 0.5) continue
      // GIF has no partial alpha, so a smoothed edge is mixed with the matte here. White at alpha
      // 0.6 over #666666 (102) becomes 153 + 40.8, rounded to 194.
      const rgb = [0, 1, 2].map((c) => Math.round(rgba[p * 4 + c] * a + [mr, mg, mb][c] * (1 - a)))
      const key = rgb.join(',')
      let idx = lookup.get(key)
      if (idx === undefined) {
        idx = palette.length
        if (idx > 255) throw new Error('too many colours for one GIF palette')
        palette.push(rgb)
        lookup.set(key, idx)
      }
      out[p] = idx
    }
    return out
  })
  // A colour table's size must be a power of two: 5 colours give a depth of 3 and 8 slots, the
  // spare ones left black. The limit of 256 entries keeps depth at 8 or less.
  let depth = 1
  while (1 << depth < palette.length) depth++
  // The format allows no code size below 2, even for a two-colour picture.
  const minCodeSize = Math.max(2, depth)
  const table = Buffer.alloc(3 << depth)
  palette.forEach((rgb, i) => table.set(rgb, i * 3))
  const screen = Buffer.alloc(7)
  screen.writeUInt16LE(w, 0)
  screen.writeUInt16LE(h, 2)
  // The high bit announces the shared colour table; the low three bits give its size as depth - 1,
  // so 8 slots are written as 2.
  screen[4] = 0x80 | ((depth - 1) << 4) | (depth - 1)
  const parts = [Buffer.from('GIF89a', 'ascii'), screen, table]
  // loop for ever
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0x00, 0x00, 0x00]))
  for (const frame of indexed) {
    // disposal 2: each frame starts from a clear picture; colour 0 is transparent
    parts.push(Buffer.from([0x21, 0xf9, 0x04, (2 << 2) | 1, delay & 0xff, delay >> 8, 0, 0]))
    // The bytes left at zero put the frame at the top left corner and say that it has no colour
    // table of its own.
    const desc = Buffer.alloc(10)
    desc[0] = 0x2c
    desc.writeUInt16LE(w, 5)
    desc.writeUInt16LE(h, 7)
    parts.push(desc, lzw(frame, minCodeSize))
  }
  parts.push(Buffer.from([0x3b]))
  return Buffer.concat(parts)
}

// ---------- the pictures ----------

const RED = '#BE3139'
const GREY = '#999999'
const ORDER = '#e2231a'
const ORANGE = '#ff8a00'

/** Tab-bar icons: the plain one outlined in grey, the selected one filled in red. */
const tabShapes = {
  home: {
    outline: union(
      outline(
        polygon([
          [48, 12],
          [86, 44],
          [78, 44],
          [78, 84],
          [18, 84],
          [18, 44],
          [10, 44],
        ]),
        6,
      ),
      line(40, 84, 40, 62, 6),
      line(56, 84, 56, 62, 6),
      line(40, 62, 56, 62, 6),
    ),
    fill: cut(
      polygon([
        [48, 10],
        [88, 44],
        [80, 44],
        [80, 86],
        [16, 86],
        [16, 44],
        [8, 44],
      ]),
      box(40, 60, 56, 90, 2),
    ),
  },
  shop: {
    outline: union(outline(box(16, 32, 80, 86, 8), 6), arc(48, 32, 16, Math.PI, 2 * Math.PI, 6)),
    fill: cut(union(box(14, 30, 82, 88, 9), arc(48, 32, 16, Math.PI, 2 * Math.PI, 7)), arc(48, 48, 12, 0, Math.PI, 6)),
  },
  car: {
    outline: union(
      line(8, 16, 20, 16, 6),
      line(20, 16, 30, 62, 6),
      outline(
        polygon([
          [24, 28],
          [86, 28],
          [78, 60],
          [30, 60],
        ]),
        6,
      ),
      circle(34, 78, 6),
      circle(72, 78, 6),
    ),
    fill: union(
      line(8, 16, 20, 16, 7),
      line(20, 16, 30, 62, 7),
      polygon([
        [23, 26],
        [88, 26],
        [79, 63],
        [29, 63],
      ]),
      circle(34, 79, 7),
      circle(72, 79, 7),
    ),
  },
  me: {
    outline: union(outline(circle(48, 32, 17), 6), outline(clip(circle(48, 88, 34), above(84)), 6)),
    fill: union(circle(48, 32, 19), clip(circle(48, 88, 37), above(86))),
  },
}

/**
 * Pairs of a path under public/ and a function that returns the file's bytes. Nothing is drawn
 * until the loop at the end calls that function.
 */
const pictures = []
const addPng = (path, w, h, layers, background) => pictures.push([path, () => png(w, h, render(w, h, layers, background))])

// Two files per tab, both 96 by 96: for shop they are shop_w.png and shop_fill.png.
for (const [name, shapes] of Object.entries(tabShapes)) {
  addPng(`static/${name}_w.png`, 96, 96, [[shapes.outline, GREY]])
  // the selected home icon is spelled with a capital letter in the tab-bar table
  addPng(`static/${name === 'home' ? 'Home' : name}_fill.png`, 96, 96, [[shapes.fill, RED]])
}

// order shortcuts
addPng('static/icon/icon-icon.png', 96, 96, [
  [outline(box(12, 24, 84, 76, 10), 6), ORDER],
  [line(12, 38, 84, 38, 6), ORDER],
  [circle(68, 58, 5), ORDER],
])
addPng('static/icon/icon-daifahuo.png', 96, 96, [
  [outline(box(18, 34, 78, 82, 6), 6), ORDER],
  [outline(box(12, 18, 84, 36, 5), 6), ORDER],
  [line(48, 20, 48, 56, 6), ORDER],
])
// The cargo box and the cab share the side at x = 58, so their strokes fall on each other and read
// as one wall.
addPng('static/icon/icon-daishouhuo.png', 96, 96, [
  [outline(box(8, 24, 58, 66, 5), 6), ORDER],
  [
    outline(
      polygon([
        [58, 36],
        [76, 36],
        [88, 50],
        [88, 66],
        [58, 66],
      ]),
      6,
    ),
    ORDER,
  ],
  [circle(26, 72, 8), ORDER],
  [circle(72, 72, 8), ORDER],
])
addPng('static/icon/icon-quanbudingdan.png', 96, 96, [
  [
    outline(
      union(
        box(12, 16, 84, 68, 12),
        polygon([
          [26, 64],
          [44, 64],
          [26, 82],
        ]),
      ),
      6,
    ),
    ORDER,
  ],
  [star(48, 42, 15), ORDER],
])
{
  // a circle that turns back on itself: the arrow head sits at the arc's start, pointing backwards
  const a = -Math.PI * 0.35
  // (sx, sy) is the arc's start, about (62.5, 19.5). The next two pairs are unit vectors there: t
  // runs along the circle against the arc's direction, n points away from the centre. The head's
  // tip lies 14 along t and its base spans 10 to either side along n. All of it follows from a, so
  // the head stays attached if the angle changes.
  const [sx, sy] = [48 + 32 * Math.cos(a), 48 + 32 * Math.sin(a)]
  const [tx, ty] = [Math.sin(a), -Math.cos(a)]
  const [nx, ny] = [Math.cos(a), Math.sin(a)]
  addPng('static/icon/icon-tuikuan.png', 96, 96, [
    [arc(48, 48, 32, a, Math.PI * 1.35, 6), ORDER],
    [
      polygon([
        [sx + tx * 14, sy + ty * 14],
        [sx + nx * 10, sy + ny * 10],
        [sx - nx * 10, sy - ny * 10],
      ]),
      ORDER,
    ],
    [yuan(48, 46, 11, 5), ORDER],
  ])
}

// distribution centre
addPng('static/icon/icon-fenxiaodingdan.png', 96, 96, [
  [outline(box(20, 10, 76, 86, 8), 6), ORANGE],
  [line(32, 32, 64, 32, 6), ORANGE],
  [line(32, 48, 64, 48, 6), ORANGE],
  [line(32, 64, 52, 64, 6), ORANGE],
])
addPng('static/icon/icon-zijinmingxi.png', 96, 96, [
  [outline(circle(48, 48, 36), 6), ORANGE],
  [yuan(48, 42, 13, 6), ORANGE],
])
// The paler figure comes first so that the larger one, whose shoulders overlap it, stands in
// front.
addPng('static/icon/icon-tuandui.png', 96, 96, [
  [person(64, 44, 22), '#ffc27a'],
  [person(38, 50, 26), ORANGE],
])
// Three framed squares in three corners and a few loose blocks in the fourth suggest a QR code; it
// holds no data. `flatMap` turns every corner into two layers, a frame and its core, because
// `render` expects a flat list.
addPng('static/icon/icon-erweima.png', 96, 96, [
  ...[
    [12, 12],
    [60, 12],
    [12, 60],
  ].flatMap(([x, y]) => [
    [outline(box(x, y, x + 24, y + 24, 3), 5), ORANGE],
    [box(x + 8, y + 8, x + 16, y + 16), ORANGE],
  ]),
  [box(62, 62, 72, 72), ORANGE],
  [box(74, 74, 84, 84), ORANGE],
  [box(74, 58, 84, 66), ORANGE],
  [box(58, 76, 66, 84), ORANGE],
])

// wallet
addPng('static/icon/chongzhijiaofei.png', 96, 96, [[cut(circle(48, 48, 38), line(48, 28, 48, 68, 8), line(28, 48, 68, 48, 8)), ORANGE]])
addPng('static/icon/chongzhijilu.png', 96, 96, [
  [outline(circle(48, 48, 34), 6), '#28a5ff'],
  [line(48, 48, 48, 26, 6), '#28a5ff'],
  [line(48, 48, 64, 56, 6), '#28a5ff'],
])

// address
addPng('static/no_adress.png', 240, 240, [
  [box(60, 196, 180, 212, 8), '#e5e5e5'],
  [pin(120, 76, 54), '#cccccc'],
])
// A pin's point lies 2.1 radii below the centre of its head, so the head sits high in the picture:
// with cy = 22 and r = 15 the pin runs from y = 7 to y = 53.5.
addPng('static/icon/address_icon.png', 64, 64, [[pin(32, 22, 15), ORDER]])

// cart steppers
addPng('static/icon/reduce.png', 64, 64, [
  [outline(circle(32, 32, 27), 4), GREY],
  [line(20, 32, 44, 32, 5), GREY],
])
addPng('static/icon/add.png', 64, 64, [
  [circle(32, 32, 29), ORDER],
  [line(20, 32, 44, 32, 5), '#ffffff'],
  [line(32, 20, 32, 44, 5), '#ffffff'],
])

// shop header: a red band with two soft circles
{
  const [r0, g0, b0] = hex(RED)
  const [r1, g1, b1] = hex('#e2231a')
  addPng(
    'static/background_top.png',
    750,
    300,
    [
      [circle(660, 20, 150), '#ffffff', 0.08],
      [circle(80, 300, 110), '#ffffff', 0.06],
    ],
    (x, y) => {
      // The blend runs diagonally, weighted 0.6 across and 0.4 down. The weights add up to 1, so
      // it spans the whole range from the top left to the bottom right corner; the middle, (375,
      // 150), gets 0.3 + 0.2 = 0.5.
      const t = Math.min(1, (x / 750) * 0.6 + (y / 300) * 0.4)
      return [r0 + (r1 - r0) * t, g0 + (g1 - g0) * t, b0 + (b1 - b0) * t, 1]
    },
  )
}

// seller centre
addPng('static/icon/store_deposit.png', 96, 96, [
  [
    cut(
      polygon([
        [48, 8],
        [82, 20],
        [80, 52],
        [48, 88],
        [16, 52],
        [14, 20],
      ]),
      yuan(48, 42, 12, 6),
    ),
    ORANGE,
  ],
])
addPng('static/icon/store_live.png', 96, 96, [
  [box(8, 26, 64, 72, 10), RED],
  [
    polygon([
      [68, 42],
      [88, 30],
      [88, 68],
      [68, 56],
    ]),
    RED,
  ],
  [circle(24, 40, 5), '#ffffff'],
])

// animations
pictures.push([
  'static/loading.gif',
  () => {
    // eight dots round a circle; the bright one moves on each frame, leaving a fading trail
    const n = 8
    const frames = []
    for (let f = 0; f < n; f++) {
      const layers = []
      for (let i = 0; i < n; i++) {
        // Dot 0 stands at the top and the rest follow clockwise.
        const a = (i / n) * 2 * Math.PI - Math.PI / 2
        // How many frames ago this dot was the bright one. Adding n keeps the value from going
        // negative, since % keeps the sign in JavaScript: in frame 0, dot 7 has age 7 - 7 + 1 = 1.
        const age = (f - i + n) % n
        // From 255 at age 0 down to 101 at age 7, while the radius falls from 9 to 5.5. All three
        // channels are equal, so even the blended edges are greys between 101 and 255: at most 155
        // colours, which fits the palette that `gif` allows.
        const level = Math.round(255 - age * 22)
        const c = `#${level.toString(16).padStart(2, '0').repeat(3)}`
        layers.push([circle(48 + 32 * Math.cos(a), 48 + 32 * Math.sin(a), 9 - age * 0.5), c])
      }
      frames.push(render(96, 96, layers))
    }
    // edges blend into the overlay box's dark grey
    return gif(96, 96, frames, 10, '#666666')
  },
])
pictures.push([
  'static/zhibo.gif',
  () => {
    // three white bars rising and falling, for a red "live" badge
    const heights = [
      [10, 22, 16],
      [18, 12, 24],
      [24, 18, 10],
      [14, 24, 20],
    ]
    // Bars 5 wide and 9 apart stand on a common base at y = 28 and grow upwards, so a height of 24
    // reaches y = 4. Sides on whole numbers fall between pixel centres and come out sharp; just
    // the rounded corners are blended.
    const frames = heights.map((hs) =>
      render(
        32,
        32,
        hs.map((h, i) => [box(5 + i * 9, 28 - h, 10 + i * 9, 28, 1), '#ffffff']),
      ),
    )
    return gif(32, 32, frames, 15, '#e2231a')
  },
])

// the back control drawn over the product gallery
addPng('static/icon/back-jianatou.png', 64, 64, [
  [circle(32, 32, 30), '#333333'],
  [line(36, 18, 24, 32, 5), '#ffffff'],
  [line(24, 32, 36, 46, 5), '#ffffff'],
])
// the empty reviews list
addPng('static/none.png', 200, 160, [
  [outline(box(40, 50, 160, 130, 10), 6), '#cccccc'],
  [line(40, 90, 80, 90, 6), '#cccccc'],
  [line(120, 90, 160, 90, 6), '#cccccc'],
  [outline(box(80, 90, 120, 106, 4), 6), '#cccccc'],
  [line(70, 24, 78, 40, 5), '#dddddd'],
  [line(100, 18, 100, 38, 5), '#dddddd'],
  [line(130, 24, 122, 40, 5), '#dddddd'],
])

// the product list's layout toggle: rows while one card per row shows, a grid while the grid shows
addPng('static/shop/liebiao.png', 64, 64, [
  [line(12, 16, 52, 16, 6), '#666666'],
  [line(12, 32, 52, 32, 6), '#666666'],
  [line(12, 48, 52, 48, 6), '#666666'],
])
addPng('static/shop/tubiao.png', 64, 64, [
  [box(10, 10, 29, 29, 3), '#666666'],
  [box(35, 10, 54, 29, 3), '#666666'],
  [box(10, 35, 29, 54, 3), '#666666'],
  [box(35, 35, 54, 54, 3), '#666666'],
])
// the empty cart: a cart with its two wheels
addPng('static/cart_none.png', 240, 240, [
  [line(40, 70, 64, 70, 8), '#cccccc'],
  [line(64, 70, 84, 150, 8), '#cccccc'],
  [outline(box(76, 90, 196, 150, 10), 8), '#cccccc'],
  [line(84, 150, 180, 150, 8), '#cccccc'],
  [circle(100, 182, 14), '#dddddd'],
  [circle(170, 182, 14), '#dddddd'],
])
// a product without a picture
addPng('static/default.png', 200, 200, [
  [box(0, 0, 200, 200, 0), '#f2f2f2'],
  [outline(box(60, 66, 140, 134, 8), 6), '#cccccc'],
  [circle(84, 90, 9), '#cccccc'],
  [line(66, 128, 96, 104, 6), '#cccccc'],
  [line(96, 104, 134, 128, 6), '#cccccc'],
])
// the marks on each side of a coupon's product heading
addPng('static/icon/coupons_arrow.png', 48, 24, [
  [line(4, 12, 30, 12, 4), '#f6220c'],
  [line(30, 4, 44, 12, 4), '#f6220c'],
  [line(30, 20, 44, 12, 4), '#f6220c'],
])

// Draws and writes one picture at a time, replacing a file that is already there. If one fails,
// such as a GIF with too many colours, the run stops there and the files written before it stay.
for (const [path, make] of pictures) {
  const file = join(ROOT, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, make())
  console.log(path)
}
