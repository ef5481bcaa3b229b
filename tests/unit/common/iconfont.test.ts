/*
 * Checks that the icon font agrees with itself in all its forms: the glyph map, the CSS classes,
 * the font files and the font face added at run time. The files are read from the repository as
 * they are, and the TrueType tables are decoded by hand so that each mapped code point can be
 * traced to a drawn outline. The last block parses the shared style sheet, which imports the glyph
 * classes, into a table of selectors and declarations that its tests look up.
 */
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import postcss from 'postcss'
import { afterEach, describe, expect, it } from 'vitest'
import { ICON_GLYPHS } from '@/common/iconfont-glyphs'
import { iconFontFace, registerIconFont } from '@/common/iconfont'

/**
 * Paths start from this file's own folder, three levels below the root, so the tests do not depend
 * on the working directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../../..')
const file = (p: string) => readFileSync(resolve(root, p))

const PLACED = `002dianhua 31guanzhu1xuanzhong Homehomepagemenu biaoqing bofang caidan chakan daishouhuo
  dianpu1 dingwei dizhi1 edit fasong fenxiang gantanhao gengduo gouwu gouwuche1 guanbi ic_check icon
  icon_xianshi-xian iconfontduihaocopy iconset0243 jia jian jiantou jiantoushang jingmeihaibao kefu2
  lajitong libao meibai meiyan mima phone pingjiachaping pingjiahaoping pingjiazhongping qianbao qiye
  qq quan quanbudingdan queren sanjiao1 sanjiao2 saoyisao1 share1 shoucang sousuo start start1
  tijiaochenggong weixin wushuju xiangji xuanze yanzhengma yue yue1 zhifubao ziyuan1`
const UNPLACED = `yinhangka shouye1 fenxiang2 daoda1 kefu shouye daojishi icon1 right_arrow lianhefenhong
  zhuanruyue ziyuan2 yuyue1 zhifubao1 saoyisao huatong jinbi chongzhi jifen duihuan1 zhanghumingcheng
  dianpu gouwuche tuikuan dizhi fenxiao bangzhu pintuangou diliweizhi integral kanjia youhuiquan
  pintuan shaixuanpaixu shaixuan guanzhu erweima tuandui fenxiaodingdan wait zijinmingxi share dianzan
  hongbao xiaoxi wenjian step laba youhuiquan1 fenxiao1 youhuiquan- ziyuan xingzhuang daipingjia
  guanzhu1 tubiaozhizuo- fenxiang1 shipinwenjianhuise shezhi shezhi1 paixing huodongtuiguang 01
  shangchuan zhuanshutequan zhibo paihangbang dingdan dilanxianxingiconyihuifu_huabanfuben
  zhuangxiushangjia- yuyue htmal5icon24`
/**
 * The lists are wrapped over several lines, so any run of white space separates two names; the
 * filter drops empty pieces.
 */
const names = (list: string) =>
  list
    .split(/\s+/)
    .filter(Boolean)
    .map((n) => `icon-${n}`)
const ALL_NAMES = [...names(PLACED), ...names(UNPLACED)]

// The live room writes these code points as text, so they are fixed.
const FIXED: [string, number][] = [
  ['icon-libao', 0xe609],
  ['icon-fenxiang', 0xe617],
  ['icon-weixin', 0xe621],
  ['icon-xuanze', 0xe627],
  ['icon-guanbi', 0xe629],
  ['icon-meibai', 0xe63a],
  ['icon-share1', 0xe64f],
  ['icon-31guanzhu1xuanzhong', 0xe655],
  ['icon-yue', 0xe65a],
  ['icon-meiyan', 0xe65c],
  ['icon-iconset0243', 0xe68e],
  ['icon-caidan', 0xe6e8],
  ['icon-gouwu', 0xe86e],
]

/** Code point → glyph id from the (3,1) format-4 cmap, and whether each glyph has an outline. */
function readTtf(buf: Buffer) {
  // The font header holds the table count at byte 4. The records follow from byte 12, 16 bytes
  // each, with the tag first and the table's offset 8 bytes in.
  const tables = new Map<string, number>()
  for (let i = 0; i < buf.readUInt16BE(4); i++) {
    const rec = 12 + 16 * i
    tables.set(buf.toString('latin1', rec, rec + 4), buf.readUInt32BE(rec + 8))
  }
  const cmap = tables.get('cmap')!
  let sub = -1
  for (let i = 0; i < buf.readUInt16BE(cmap + 2); i++) {
    const rec = cmap + 4 + 8 * i
    // Platform 3 with encoding 1 is the Windows Unicode BMP subtable. Its offset counts from the
    // start of cmap, not of the file.
    if (buf.readUInt16BE(rec) === 3 && buf.readUInt16BE(rec + 2) === 1) sub = cmap + buf.readUInt32BE(rec + 4)
  }
  // The arithmetic below fits format 4 only, so another format must fail here instead of giving
  // nonsense glyph ids.
  expect(buf.readUInt16BE(sub)).toBe(4)
  // The field stores twice the segment count, hence the division.
  const segs = buf.readUInt16BE(sub + 6) / 2
  const ends = sub + 14
  // The four arrays lie one after the other with 2 bytes per segment; the extra 2 skip the padding
  // between the end codes and the start codes.
  const starts = ends + 2 * segs + 2
  const deltas = starts + 2 * segs
  const ranges = deltas + 2 * segs
  const glyphOf = new Map<number, number>()
  for (let s = 0; s < segs; s++) {
    const start = buf.readUInt16BE(starts + 2 * s)
    const end = buf.readUInt16BE(ends + 2 * s)
    const delta = buf.readInt16BE(deltas + 2 * s)
    const range = buf.readUInt16BE(ranges + 2 * s)
    // Format 4 closes with a segment for 0xffff, which stands for no character and is left out of
    // the map.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      // A range of 0 means that the glyph id is the code plus the delta. Otherwise the range is a
      // distance in bytes counted from its own slot in the array, which is why that slot's address
      // is added.
      const gid = range === 0 ? c + delta : buf.readUInt16BE(ranges + 2 * s + range + 2 * (c - start))
      // The sum is taken modulo 65536: code 0xe609 (58889) with delta 6656 gives 65545, which the
      // mask turns into glyph 9.
      glyphOf.set(c, gid & 0xffff)
    }
  }
  // The field at byte 50 of head tells whether loca holds 4-byte offsets (1) or 2-byte ones (0).
  const longLoca = buf.readInt16BE(tables.get('head')! + 50) === 1
  const loca = tables.get('loca')!
  // Short entries store half the offset, so they are doubled to compare in bytes.
  const offset = (g: number) => (longLoca ? buf.readUInt32BE(loca + 4 * g) : 2 * buf.readUInt16BE(loca + 2 * g))
  // An outline's length is the gap to the next entry, so equal offsets mean an empty glyph. The
  // table has one entry more than there are glyphs, which keeps g + 1 valid for the last one.
  const hasOutline = (g: number) => offset(g + 1) > offset(g)
  return { glyphOf, hasOutline, numTables: tables.size }
}

describe('glyph map', () => {
  it('holds exactly the 135 glyph names, each at its own Private Use Area code point', () => {
    expect(ALL_NAMES).toHaveLength(135)
    // Object keys are unique, so a name listed twice above fails here as well as a missing or
    // extra one.
    expect(Object.keys(ICON_GLYPHS).sort()).toEqual([...ALL_NAMES].sort())
    const codes = Object.values(ICON_GLYPHS)
    // A Set drops repeats, so equal sizes prove that no two names share a code point.
    expect(new Set(codes).size).toBe(codes.length)
    for (const cp of codes) expect(cp >= 0xe000 && cp <= 0xf8ff).toBe(true)
  })

  it.each(FIXED)('%s sits at its fixed code point', (name, cp) => {
    expect(ICON_GLYPHS[name]).toBe(cp)
  })
})

describe('iconfont.css', () => {
  const css = file('src/common/iconfont.css').toString()

  it('gives every glyph class its code point and nothing else', () => {
    // Only a rule of exactly this one-line shape is picked up, so a class with a further
    // declaration drops out and the comparison fails. A class icon-yue with content "\e65a"
    // becomes the entry icon-yue: 0xe65a.
    const classes = Object.fromEntries([...css.matchAll(/^\.(icon-[\w-]+):before \{ content: "\\([0-9a-f]+)"; \}$/gm)].map((m) => [m[1], parseInt(m[2], 16)]))
    expect(classes).toEqual(ICON_GLYPHS)
  })

  it('styles .iconfont without registering a font face', () => {
    const rule = /\.iconfont \{([^}]*)\}/.exec(css)?.[1] ?? ''
    expect(rule).toMatch(/font-family: "iconfont"/)
    expect(rule).toMatch(/font-size: 16px;/)
    expect(rule).toMatch(/font-style: normal;/)
    expect(rule).toMatch(/color: #CCCCCC;/)
    expect(rule).toMatch(/-webkit-font-smoothing: antialiased;/)
    // The face is added by registerIconFont, which knows the font's address; the style sheet must
    // not bring a second one.
    expect(css).not.toMatch(/@font-face/)
  })
})

describe('font files', () => {
  const ttf = file('public/static/iconfont/iconfont.ttf')
  const { glyphOf, hasOutline, numTables } = readTtf(ttf)

  it('draws a glyph with an outline at every code point of the map', () => {
    // Glyph 0 is the font's missing-character glyph, so the falsy test catches it together with an
    // unmapped code. It also comes first so that hasOutline never receives undefined.
    const missing = Object.entries(ICON_GLYPHS).filter(([, cp]) => !glyphOf.get(cp) || !hasOutline(glyphOf.get(cp)!))
    expect(missing).toEqual([])
  })

  it.each([
    ['iconfont.woff', 'wOFF'],
    ['iconfont.woff2', 'wOF2'],
  ])('%s wraps the same TrueType font', (name, signature) => {
    const buf = file(`public/static/iconfont/${name}`)
    expect(buf.toString('latin1', 0, 4)).toBe(signature)
    // Both formats share the start of their header: the wrapped font's type at byte 4 (0x00010000
    // for TrueType), the file's whole length at 8 and the table count at 12.
    expect(buf.readUInt32BE(4)).toBe(0x00010000)
    expect(buf.readUInt32BE(8)).toBe(buf.length)
    expect(buf.readUInt16BE(12)).toBe(numTables)
  })
})

describe('font face registration', () => {
  // The document is shared by the tests of this file and registration adds one face only, so a
  // face left behind would keep the next registration from taking effect.
  afterEach(() => document.getElementById('iconfont-face')?.remove())

  it.each([
    ['https://mall.example/static/iconfont/iconfont.ttf', 'https://mall.example/static/iconfont/iconfont'],
    ['/static/iconfont/iconfont.ttf?v=3', '/static/iconfont/iconfont', '?v=3'],
    ['//cdn.example/f/font.TTF#x', '//cdn.example/f/font', '#x'],
  ])('derives the WOFF2 and WOFF addresses from %s', (ttfUrl, base, tail = '') => {
    // The extension is swapped in any letter case and a query or hash is kept: font.TTF#x gives
    // font.woff2#x and font.woff#x, while the TrueType address stays as passed.
    const rule = iconFontFace(ttfUrl)
    expect(rule).toMatch(/font-family: "iconfont";/)
    const srcs = [...rule.matchAll(/url\("([^"]+)"\) format\("([\w]+)"\)/g)].map((m) => [m[1], m[2]])
    // The order matters because a browser takes the first source whose format it supports, so the
    // compressed files must precede the TrueType one.
    expect(srcs).toEqual([
      [`${base}.woff2${tail}`, 'woff2'],
      [`${base}.woff${tail}`, 'woff'],
      [ttfUrl, 'truetype'],
    ])
  })

  it('adds the face to the document head once', () => {
    registerIconFont('/a/iconfont.ttf')
    // The second call uses another address on purpose: the face must still be the one made for the
    // first.
    registerIconFont('/b/iconfont.ttf')
    const styles = [...document.head.querySelectorAll('style')].filter((s) => s.textContent?.includes('@font-face'))
    expect(styles).toHaveLength(1)
    expect(styles[0].textContent).toBe(iconFontFace('/a/iconfont.ttf'))
  })
})

describe('common.css', () => {
  const sheet = postcss.parse(file('src/common/common.css').toString())
  // the theme's variables, so a rule is read with the value it takes
  const theme = new Map<string, string>()
  postcss.parse(file('src/common/theme.css').toString()).walkDecls(/^--lm-/, (d) => {
    theme.set(d.prop, d.value)
  })
  // One pass replaces theme variables only. An unknown name stays as written, and so does a
  // variable without the --lm- prefix, such as the status bar height expected further down.
  const resolved = (value: string) => value.replace(/var\((--lm-[\w-]+)\)/g, (whole, name: string) => theme.get(name) ?? whole)
  const decls = new Map<string, Record<string, string>>()
  sheet.walkRules((rule) => {
    for (const sel of rule.selectors) {
      // Rules that name the same selector are merged, and a later declaration replaces an earlier
      // one, as the cascade does at equal specificity. A comma list is split, so each selector
      // gets the declarations.
      const own = decls.get(sel) ?? {}
      rule.walkDecls((d) => {
        own[d.prop] = resolved(d.value)
      })
      decls.set(sel, own)
    }
  })

  it('imports the glyph classes before its own rules so utilities override .iconfont', () => {
    // CSS ignores an import that follows other rules, so it must be the first node apart from
    // comments. Being first also lets a later class such as f26 win over the font size of
    // .iconfont.
    const first = sheet.nodes.find((n) => n.type !== 'comment')
    expect(first?.type === 'atrule' && first.name === 'import' && first.params).toBe("'./iconfont.css'")
  })

  it('defines every utility class and shared block', () => {
    const expected = `gray gray9 gray6 gray3 white red redF6 redEe blue violet yellow orange green brown golden bg-white
      f20 f22 f24 f26 f28 f30 f32 f34 f36 f40 f50 f60 fb p10 p20 p30 container p-10-0 p-20-0 p-30-0 p-40-0
      p-0-10 p-0-20 p-0-30 pt10 pt16 pt20 pt30 pt40 pt60 pr20 pr100 pb0 pb10 pb20 pb30 pb38 pb60 pb100 m20
      m-0-20 mt10 mt20 mt30 mt36 mt50 mt60 mr10 mr20 mr30 mr40 mb10 mb16 mb20 mb23 mb30 ml10 ml20 ml26 ml30
      ml80 d-f d-c-c d-c-e d-s-c d-s-e d-s-s d-e-c d-b-c d-b-s d-a-c d-c d-r d-stretch f-w flex-1 ww100
      ww50 ww33 ww25 ww20 hh100 box-s-b tc tr w-b w-s-n text-l-t text-d-line text-ellipsis text-ellipsis-2
      lh100 lh150 lh200 o-h border border-t border-b border-b-e border-b-d border-b-d9 border-red br12
      radius8 radius pr pa top0 right0 bottom0 left0 svg-icon icon-box none-data-box index-search-box
      index-search index-search-box-cate index-search-cate index-search-box_re index-search_re group
      group-white group-hd product-list upload-list comment-list order-state add-address
      address-defalut-wrap addree-bottom vender buyer-message foot-pay-btns foot-btns coupon-item
      coupon-item-red coupon-item-blue coupon-item-violet coupon-item-yellow coupon-item-gray top-tabbar
      tab-item top-refresh rule-wrap status_bar top_view state_top select_spec`
    // The class must stand as a selector of its own; one that appears only inside a compound or
    // nested selector counts as missing.
    const missing = expected.split(/\s+/).filter((c) => !decls.has(`.${c}`))
    expect(missing).toEqual([])
  })

  it.each([
    ['.redF6', 'color', '#F6220C'],
    ['.golden', 'color', 'rgba(168, 112, 13, 1)'],
    ['.f26', 'font-size', '26rpx'],
    ['.p-0-30', 'padding', '0 30rpx'],
    ['.pt16', 'padding-top', '16rpx'],
    ['.pr', 'position', 'relative'],
    ['.pr100', 'padding-right', '100rpx'],
    ['.mb23', 'margin-bottom', '23rpx'],
    ['.d-b-s', 'justify-content', 'space-between'],
    ['.d-b-s', 'align-items', 'flex-start'],
    ['.d-c', 'flex-direction', 'column'],
    ['.ww33', 'width', '33.3333%'],
    ['.text-ellipsis-2', '-webkit-line-clamp', '2'],
    ['.border-b-d9', 'border-bottom', '1rpx solid #D9D9D9'],
    ['.none-data-box', 'padding', '80rpx 0'],
    ['.none-data-box', 'flex-direction', 'column'],
    ['.index-search', 'height', '80rpx'],
    ['.index-search-cate', 'font-size', '26rpx'],
    ['.index-search_re', 'background', '#F2F2F2'],
    ['.addree-bottom', 'width', '750rpx'],
    ['.addree-bottom', 'height', '16rpx'],
    ['.foot-pay-btns', 'position', 'fixed'],
    ['.foot-btns', 'justify-content', 'flex-end'],
    ['.coupon-item', 'height', '200rpx'],
    ['.coupon-item-violet', 'background', '#ab0bf6'],
    ['.top-refresh', 'transition', 'height 0.5s'],
    ['.status_bar', 'height', 'var(--status-bar-height, 0px)'],
    ['.status_bar', 'background', '#f6f6f6'],
    ['.top_view', 'height', 'var(--status-bar-height, 0px)'],
    ['.top_view', 'position', 'fixed'],
    ['.state_top', 'height', '20rpx'],
  ])('%s sets %s: %s', (selector, prop, value) => {
    // hex colours match whatever their letter case
    expect(decls.get(selector)?.[prop]?.toLowerCase()).toBe(value.toLowerCase())
  })

  it('colours coupon cards for the five colour names only', () => {
    // Any selector that begins with .coupon-item and has a background in either notation is
    // caught, so a sixth colour or a background on the plain card would fail the test.
    const coloured = [...decls].filter(([sel, d]) => sel.startsWith('.coupon-item') && (d.background || d['background-color']))
    expect(coloured.map(([sel]) => sel).sort()).toEqual(['blue', 'gray', 'red', 'violet', 'yellow'].map((c) => `.coupon-item-${c}`))
  })
})
