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
  early?: Record<string, { route: string; fields: Record<string, string>; firstBanner?: boolean }>
  /** the server's base URL when the build names one (else the page's origin), and the app id */
  api?: string
  appId?: number
}

export interface RouteFilesOptions {
  /** the folder that holds the page folders (the route is the path below it, without ".vue") */
  srcDir: string
  routes: readonly string[]
  entry: string
  /** routes each of these routes links to without naming them in its code (the tab bar) */
  extraLinks?: Record<string, readonly string[]>
  early?: RouteFiles['early']
  appId?: number
}

/** The placeholder in index.html that the map and its preload script replace. */
export const ROUTE_PRELOAD_MARK = '<!--route-preload-->'
export const MAP_FILE = 'route-files.json'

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
    for (const f of js) {
      const chunk = byFile.get(f)!
      for (const s of chunk.viteMetadata?.importedCss ?? []) css.add(s)
      for (const m of chunk.code.matchAll(ROUTE_IN_CODE)) if (known.has(m[1])) links.add(m[1])
    }
    links.delete(route)
    routes[route] = { files: [...css, ...js].map(indexOf), links: [...links].sort() }
  }
  // Links to routes that have no chunk of their own open the empty page: nothing to fetch.
  for (const r of Object.values(routes)) r.links = r.links.filter((l) => l in routes)
  return { files, entry: opts.entry, routes, ...(opts.early ? { early: opts.early, appId: opts.appId } : {}) }
}

/** Runs before the entry script: starts the first request of the route in the address, when it
 *  declares one, as the page would send it (left on `window.__early` for the page, src/core/early.ts),
 *  preloads the route's files and leaves the map on `window.__routeFiles` for fetching linked pages later. */
export function preloadScript(map: RouteFiles): string {
  const json = JSON.stringify(map).replace(/</g, '\\u003c')
  return (
    `<script>(function(m){window.__routeFiles=m;` +
    `var h=location.hash,r=h.replace(/^#\\/?/,'').split('?')[0],p=m.routes[r]||m.routes[m.entry],e=m.early&&m.early[r||m.entry];` +
    // a value missing from the query or the storage starts nothing: the page would send another
    `if(e)try{var q={},s=[],g=function(n){var x=localStorage.getItem('lm:'+n);x=x&&JSON.parse(x).v;return x==null||x===''?null:String(x)};` +
    `(h.split('?')[1]||'').split('&').forEach(function(t){var i=t.indexOf('=');if(i>0)q[decodeURIComponent(t.slice(0,i))]=decodeURIComponent(t.slice(i+1))});` +
    `for(var k in e.fields){var v=e.fields[k],c=v.charAt(0);v=c=='?'?q[v.slice(1)]:c=='@'?g(v.slice(1)):v;if(v==null)throw 0;s.push(encodeURIComponent(k)+'='+encodeURIComponent(v))}` +
    `s.push('token='+encodeURIComponent(g('token')||''),'app_id='+m.appId);var u=(m.api||location.origin)+'/index.php?s=/api/'+e.route+'&'+s.join('&');` +
    `var a=fetch(u).then(function(x){return x.text().then(function(b){return{status:x.status,body:b}})}).catch(function(){return{status:0,body:''}});window.__early={url:u,answer:a};` +
    // the design's first banner picture, asked for by the answer itself rather than by the page's code
    `if(e.firstBanner)a.then(function(x){try{var i=JSON.parse(x.body).data.items.filter(function(t){return t.type=='banner'})[0].data[0].imgUrl;` +
    `if(/^(https?:\\/)?\\/[^/]/.test(i)&&!/["'()\\\\\\s<>]/.test(i)){var l=document.createElement('link');l.rel='preload';l.as='image';l.setAttribute('fetchpriority','high');l.setAttribute('href',i);document.head.appendChild(l)}}catch(y){}})}catch(x){}` +
    `if(!p)return;` +
    `p.files.forEach(function(i){var f=m.files[i],l=document.createElement('link');` +
    `if(/\\.css$/.test(f)){l.rel='preload';l.as='style'}else l.rel='modulepreload';` +
    `l.crossOrigin='';l.href=new URL(f,document.baseURI).href;document.head.appendChild(l)})` +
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
        return html.replace(ROUTE_PRELOAD_MARK, preloadScript(map))
      },
    },
    writeBundle() {
      if (map) writeFileSync(join(outDir, MAP_FILE), JSON.stringify(map, null, 1) + '\n')
    },
  }
}
