// The browser's album: a downloaded picture is saved as a file from its local copy; the permission settings are missing.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isAlbumDenied, openAppAuthorizeSetting, saveImageToPhotosAlbum } from '@/runtime'
import { tempFiles } from '@/runtime/request'

afterEach(() => {
  // The map belongs to the runtime module and outlives a case; a blob left in it would make a
  // later path count as downloaded.
  tempFiles.clear()
  vi.restoreAllMocks()
})

/**
 * Turns the callback pair into a promise. A failure resolves too, with ok false, so a case can
 * compare its errMsg instead of catching. If neither callback is called, the case ends by timeout.
 */
function outcome(run: (cb: { success: () => void; fail: (e: { errMsg: string }) => void }) => void) {
  return new Promise<{ ok: boolean; errMsg?: string }>((resolve) => run({ success: () => resolve({ ok: true }), fail: (e) => resolve({ ok: false, errMsg: e.errMsg }) }))
}

describe('saving a picture in a browser', () => {
  it.each<[string, string, RegExp]>([
    ['a PNG', 'image/png', /^image-\d+\.png$/],
    ['a JPEG', 'image/jpeg', /^image-\d+\.jpg$/],
    ['bytes of no type, saved as a PNG', '', /^image-\d+\.png$/],
  ])('%s becomes a file download from a local blob address', async (_name, type, name) => {
    const clicked: { href: string; download: string }[] = []
    // The link is made inside the code under test, so the click is caught on the prototype. It is
    // a plain function because it needs the clicked link as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    // The bytes are the same in each case, so the ".jpg" name can only come from the blob's type.
    tempFiles.set('blob:poster', new Blob([new Uint8Array([137, 80, 78, 71])], { type }))
    const res = await outcome((cb) => saveImageToPhotosAlbum({ filePath: 'blob:poster', ...cb }))
    expect(res).toEqual({ ok: true })
    expect(clicked).toHaveLength(1)
    expect(clicked[0].href).toMatch(/^blob:/)
    expect(clicked[0].download).toMatch(name)
    // The link used for the download must not stay in the document.
    expect(document.querySelector('a[download]')).toBeNull()
  })

  it('refuses a path it did not download, without opening anything', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    // Nothing was stored under this address, so it fails before any link is clicked.
    const res = await outcome((cb) => saveImageToPhotosAlbum({ filePath: 'http://mall.test/demo/agent/poster/1.png', ...cb }))
    expect(res).toEqual({ ok: false, errMsg: 'saveImageToPhotosAlbum:fail file not found' })
    expect(click).not.toHaveBeenCalled()
    // A missing file is no refusal by the user, and must not be taken for one.
    expect(isAlbumDenied(res as { errMsg: string })).toBe(false)
  })

  it('has no permission settings: fails as a missing service', async () => {
    // This call fails through the same callbacks, so outcome serves here as well.
    const res = await outcome((cb) => openAppAuthorizeSetting(cb))
    expect(res).toEqual({ ok: false, errMsg: 'openAppAuthorizeSetting:fail service not found' })
  })

  it.each<[string, boolean]>([
    ['saveImageToPhotosAlbum:fail auth deny', true],
    ['saveImageToPhotosAlbum:fail auth denied', true],
    ['saveImageToPhotosAlbum:fail authorize no response', true],
    ['saveImageToPhotosAlbum:fail cancel', false],
    ['saveImageToPhotosAlbum:fail file not found', false],
  ])('%s is a denied album: %s', (errMsg, denied) => {
    // All five texts share the "fail" prefix, so the reason after it has to decide: a refused or
    // unanswered authorization counts, a cancel does not.
    expect(isAlbumDenied({ errMsg })).toBe(denied)
  })
})
