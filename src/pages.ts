import type { PageLoader } from '@/runtime'

// Each page's code loads when it first opens. The route is the file path.
const modules = import.meta.glob(['./pages/**/*.vue', './pagesLive/**/*.vue', './components/upload/upload.vue']) as Record<string, PageLoader>

export function loaderOf(route: string): PageLoader | undefined {
  return modules[`./${route}.vue`]
}
