// Build step: maps every page route to the files its chunk needs beyond the entry, writes the map
// into index.html (with a script that preloads the opening page's files and starts its first request)
// and beside it as JSON.
import { writeFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

type Bundle = Record<string, { type: 'chunk' | 'asset'; fileName: string } & Partial<ChunkInfo>>

interface ChunkInfo {
  code: string
  isEntry: boolean
  isDynamicEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  dynamicImports?: string[]
  viteMetadata?: { importedCss: Set<string> }
}

export interface RouteFiles {
  /** every file named below, as paths from the site root of the build */
  files: string[]
  /** the route the runtime opens when the address names none */
  entry: string
  /** route → indexes into `files` (style sheets first), and the routes its page links to */
  routes: Record<string, { files: number[]; links: string[] }>
  /** route → its first request, started with the page's files (see `EarlyRequest` in src/app.config.ts) */
  early?: Record<string, { route: string; fields: Record<string, string>; firstBanner?: { top: number } }>
  /** how the first banner picture is drawn before the app runs: its id, the carousel's picture box by shape (rpx)
   *  and the frame's widest width (750rpx = the frame's width) */
  firstBanner?: { id: string; box: Record<'round' | 'square', { left: number; top: number; width: number; height: number; radius: number }>; maxFrame: number }
  /** the server's base URL when the build names one (else the page's origin), and the app id */
  api?: string
  appId?: number
  /** the entry script, which the first script runs (index.html only preloads it) */
  start?: string
  /** the sign-in page, whose files are preloaded as soon as an early answer asks the visitor to sign in */
  signIn?: string
}

export interface RouteFilesOptions {
  /** the folder that holds the page folders (the route is the path below it, without ".vue") */
  srcDir: string
  routes: readonly string[]
  entry: string
  /** routes each of these routes links to without naming them in its code (the tab bar) */
  extraLinks?: Record<string, readonly string[]>
  early?: RouteFiles['early']
  firstBanner?: RouteFiles['firstBanner']
  signIn?: string
  appId?: number
}

/** The longest the app waits for the first banner picture to be drawn before it starts anyway. */
export const FIRST_PAINT_WAIT_MS = 1000
/** The early picture goes by then even if the page never took over. */
export const FIRST_BANNER_KEEP_MS = 15_000

/** The placeholder in index.html that the map and its preload script replace. */
export const ROUTE_PRELOAD_MARK = '<!--route-preload-->'
export const MAP_FILE = 'route-files.json'
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/

const ROUTE_IN_CODE = /["'`]\/?((?:pages|pagesLive)\/[\w/-]+)/g

export function buildRouteFiles(bundle: Bundle, opts: RouteFilesOptions): RouteFiles {
  const chunks = Object.values(bundle).filter((c): c is Bundle[string] & ChunkInfo => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const known = new Set(opts.routes)

  // What the entry loads is there already; a page needs only the rest.
  const loaded = new Set<string>()
  const walk = (file: string, into: Set<string>, skip: Set<string>) => {
    if (into.has(file) || skip.has(file)) return
    into.add(file)
    for (const dep of byFile.get(file)?.imports ?? []) walk(dep, into, skip)
  }
  for (const c of chunks) if (c.isEntry) walk(c.fileName, loaded, new Set())

  const files: string[] = []
  const indexOf = (f: string) => {
    let i = files.indexOf(f)
    if (i < 0) i = files.push(f) - 1
    return i
  }
  const routes: RouteFiles['routes'] = {}
  const isPage = (file: string) => Boolean(byFile.get(file)?.facadeModuleId?.endsWith('.vue') && byFile.get(file)?.isDynamicEntry)
  for (const c of chunks) {
    if (!c.isDynamicEntry || !c.facadeModuleId?.endsWith('.vue')) continue
    const route = relative(opts.srcDir, c.facadeModuleId)
      .split('\\')
      .join('/')
      .replace(/\.vue$/, '')
    if (!known.has(route)) continue
    const js = new Set<string>()
    walk(c.fileName, js, loaded)
    const css = new Set<string>()
    const links = new Set(opts.extraLinks?.[route] ?? [])
    for (const f of js) for (const s of byFile.get(f)!.viteMetadata?.importedCss ?? []) css.add(s)
    // the page's links include those of the parts it loads later (a room's panels), not those of other pages
    const linked = new Set<string>()
    const follow = (file: string) => {
      walk(file, linked, loaded)
      for (const f of [...linked]) for (const d of byFile.get(f)?.dynamicImports ?? []) if (!isPage(d) && !linked.has(d)) follow(d)
    }
    follow(c.fileName)
    for (const f of linked) for (const m of byFile.get(f)!.code.matchAll(ROUTE_IN_CODE)) if (known.has(m[1])) links.add(m[1])
    links.delete(route)
    routes[route] = { files: [...css, ...js].map(indexOf), links: [...links].sort() }
  }
  // Links to routes that have no chunk of their own open the empty page: nothing to fetch.
  for (const r of Object.values(routes)) r.links = r.links.filter((l) => l in routes)
  return {
    files,
    entry: opts.entry,
    routes,
    ...(opts.early ? { early: opts.early, appId: opts.appId } : {}),
    ...(opts.firstBanner ? { firstBanner: opts.firstBanner } : {}),
    ...(opts.signIn ? { signIn: opts.signIn } : {}),
  }
}

/** Runs before the entry script: starts the first request of the route in the address, when it
 *  declares one, as the page would send it (listed on `window.__early` for the page, src/core/early.ts),
 *  preloads the route's files and leaves the map on `window.__routeFiles` for fetching linked pages later. */
export function preloadScript(map: RouteFiles): string {
  const json = JSON.stringify(map).replace(/</g, '\\u003c')
  return (
    `<script>(function(m){window.__routeFiles=m;` +
    `var h=location.hash,r=h.replace(/^#\\/?/,'').split('?')[0],p=m.routes[r]||m.routes[m.entry],e=m.early&&m.early[r||m.entry],W=0;` +
    // the entry script first of all: a phone line has few connections and the route's files would take them; on a page whose
    // first banner picture is drawn ahead, the design and that picture go first and the entry comes with the tag that follows
    `if(m.start&&!(e&&e.firstBanner))link('modulepreload',m.start);` +
    // a value missing from the query or the storage starts nothing: the page would send another
    `function ask(e){var q={},s=[],g=function(n){var x=localStorage.getItem('lm:'+n);x=x&&JSON.parse(x).v;return x==null||x===''?null:String(x)};` +
    `(h.split('?')[1]||'').split('&').forEach(function(t){var i=t.indexOf('=');if(i>0)q[decodeURIComponent(t.slice(0,i))]=decodeURIComponent(t.slice(i+1))});` +
    // "+name": a visit code, made as the app makes one (12 random bytes, hex) and kept for it
    `for(var k in e.fields){var v=e.fields[k],c=v.charAt(0),n=v.slice(1);v=c=='?'?q[n]:c=='@'||c=='+'?g(n):v;` +
    `if(v==null&&c=='+'){var y=crypto.getRandomValues(new Uint8Array(12));v='';for(var j=0;j<12;j++)v+=(y[j]<16?'0':'')+y[j].toString(16);localStorage.setItem('lm:'+n,JSON.stringify({v:v}))}` +
    `if(v==null)throw 0;s.push(encodeURIComponent(k)+'='+encodeURIComponent(v))}` +
    `s.push('token='+encodeURIComponent(g('token')||''),'app_id='+m.appId);var u=(m.api||location.origin)+'/index.php?s=/api/'+e.route+'&'+s.join('&');` +
    `var a=fetch(u).then(function(x){return x.text().then(function(b){return{status:x.status,body:b}})}).catch(function(){return{status:0,body:''}});(window.__early=window.__early||[]).push({url:u,answer:a});return a}` +
    `if(e)try{var a=ask(e);` +
    // an answer that asks the visitor to sign in leads to the sign-in page: its files and its own first request start now
    `if(m.signIn)a.then(function(x){try{if(JSON.parse(x.body).code==-1){pre(m.routes[m.signIn]);if(m.early[m.signIn])ask(m.early[m.signIn])}}catch(y){}});` +
    // the design's first banner picture, asked for by the answer itself rather than by the page's code; when the design
    // opens with it, drawn where the page's carousel will draw it (the same rpx lengths) until the page's own shows
    `if(e.firstBanner){W=1;a.then(function(x){var o;try{var t=JSON.parse(x.body).data.items,n=t.filter(function(t){return t.type=='banner'})[0],i=n.data[0].imgUrl,f=m.firstBanner;` +
    `if(/^(https?:\\/)?\\/[^/]/.test(i)&&!/["'()\\\\\\s<>]/.test(i)){var l=document.createElement('link');l.rel='preload';l.as='image';l.setAttribute('fetchpriority','high');l.setAttribute('href',i);document.head.appendChild(l);` +
    `if(f&&t[0]===n){var w=Math.min(innerWidth||375,f.maxFrame),d=document.documentElement.style,g=f.box[n.style&&n.style.imgShape=='round'?'round':'square'],c=function(v){return 'calc('+v+' * var(--rpx))'},b=document.createElement('img');o=document.createElement('div');` +
    // a box laid out as the app's frame is, so the picture lands on the same (fractional) pixels as the page's
    `d.setProperty('--rpx',w/750+'px');d.setProperty('--frame-width',w+'px');o.id=f.id;o.setAttribute('aria-hidden','true');` +
    `o.style.cssText='position:fixed;z-index:1;top:0;left:50%;width:var(--frame-width);transform:translateX(-50%);pointer-events:none';` +
    `b.alt='';b.setAttribute('fetchpriority','high');b.style.cssText='position:absolute;display:block;object-fit:cover;left:'+c(g.left)+';top:'+c(e.firstBanner.top+g.top)+';width:'+c(g.width)+';height:'+c(g.height)+';border-radius:'+c(g.radius);` +
    // the app starts once the picture is drawn; an address moved to another page before the home page shows takes it away
    `b.onload=b.onerror=function(){requestAnimationFrame(function(){setTimeout(go)})};b.setAttribute('src',i);o.appendChild(b);(document.body||document.documentElement).appendChild(o);setTimeout(function(){o.remove()},${FIRST_BANNER_KEEP_MS});addEventListener('hashchange',function(){o.remove()})}}}catch(y){}if(!o)go()})}}catch(x){}` +
    // the route's files, then the entry script; with a first banner picture to draw, both wait until it is drawn
    `function link(r,f){var l=document.createElement('link');l.rel=r;if(r=='preload'){l.as='style';l.setAttribute('fetchpriority','low')}` +
    `l.crossOrigin='';l.href=new URL(f,document.baseURI).href;document.head.appendChild(l)}` +
    // a style sheet preloaded by default comes before every script, the entry's too; "low" makes it High, as the scripts are
    `function pre(t){if(t)t.files.forEach(function(i){var f=m.files[i];link(/\\.css$/.test(f)?'preload':'modulepreload',f)})}` +
    `function go(){if(go.done)return;go.done=1;pre(p);` +
    `if(m.start){var s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=new URL(m.start,document.baseURI).href;` +
    `if(document.readyState=='loading')document.addEventListener('DOMContentLoaded',function(){document.head.appendChild(s)});else document.head.appendChild(s)}}` +
    `if(!W)go();else setTimeout(go,${FIRST_PAINT_WAIT_MS})` +
    `})(${json})</script>`
  )
}

export function routeFiles(opts: RouteFilesOptions): Plugin {
  let map: RouteFiles | null = null
  let outDir = 'dist'
  let api = ''
  return {
    name: 'lanmart:route-files',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
      api = String(config.env.VITE_APP_URL ?? '').replace(/\/+$/, '')
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        map = buildRouteFiles(ctx.bundle as unknown as Bundle, opts)
        if (map.early && api) map.api = api
        // the entry script is only fetched here; the first script runs it
        const entry = ENTRY_SCRIPT.exec(html)
        if (entry) {
          map.start = entry[1]
          html = html.replace(entry[0], `<link rel="modulepreload" crossorigin href="${entry[1]}">`)
        }
        return html.replace(ROUTE_PRELOAD_MARK, preloadScript(map))
      },
    },
    writeBundle() {
      if (map) writeFileSync(join(outDir, MAP_FILE), JSON.stringify(map, null, 1) + '\n')
    },
  }
}
