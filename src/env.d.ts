/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface ImportMetaEnv {
  /** The mall server's base URL; empty means the page's own origin. */
  readonly VITE_APP_URL?: string
  /** Address of the icon font (its TrueType file; WOFF2 and WOFF lie beside it). */
  readonly VITE_FONT_URL?: string
}

declare module 'virtual:page-loaders' {
  /** route → the import of its page (build/pageLoaders.ts) */
  const loaders: Record<string, () => Promise<unknown>>
  export default loaders
}
