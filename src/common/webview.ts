// The way into the web-view page, shared by every screen that shows a document.

/** The web-view page showing a document; the address travels as one encoded query value. */
export function documentPath(url: string): string {
  return '/pages/webview/webview?url=' + encodeURIComponent(url)
}
