// The window title of a distribution page, set on the page itself even when its reply comes late.
import { setNavigationBarTitle, usePageContext } from '@/runtime'

/** Called in a page's setup: gives the function that sets that page's window title. */
export function setOwnTitle(): (title: string) => void {
  const page = usePageContext()
  return (title) => {
    if (page) page.title.value = title
    else setNavigationBarTitle({ title })
  }
}
