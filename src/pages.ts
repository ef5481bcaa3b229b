import type { PageLoader } from '@/runtime'
import loaders from 'virtual:page-loaders'

// Each page's code loads when it first opens. The route is the file path; the table is built from the page list.
export function loaderOf(route: string): PageLoader | undefined {
  return (loaders as Record<string, PageLoader>)[route]
}
