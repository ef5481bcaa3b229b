// The upload components: what is sent, the order of the stored pictures, refusals and an empty result.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setStorageSync, type ChosenImages } from '@/runtime'
import { fakeTransport, noAnswer, reply } from '../../../support/fakeTransport'
import { fakeUi } from '../../../support/fakeUi'
import Upload from '@/components/upload/upload.vue'
import UploadOne from '@/components/upload/uploadOne.vue'

type Choose = { count?: number; success?: (r: ChosenImages) => void; fail?: (e: { errMsg: string }) => void }
const chooser = vi.hoisted(() => ({ last: null as null | Choose }))

vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  chooseImage: (opts: Choose) => {
    chooser.last = opts
  },
}))

function pick(n: number) {
  const paths = Array.from({ length: n }, (_, i) => `blob:p${i}`)
  chooser.last!.success!({ tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1, name: path })) })
}

/** An upload route whose answers come when the test says, one per request in the order sent. */
function deferredUploads() {
  const answers: ((a: unknown) => void)[] = []
  return {
    route: () => new Promise((resolve) => answers.push(resolve)),
    answer: (i: number, a: unknown) => answers[i](a),
  }
}

let ui: ReturnType<typeof fakeUi>
beforeEach(() => {
  ui = fakeUi()
})

const stored = (id: number) => ({ code: 1, msg: '', data: { file_id: id, file_path: `/uploads/${id}.png` } })

describe('Upload', () => {
  it('sends each picture with token and app_id and reports the stored ones in finishing order', async () => {
    setStorageSync('token', 'tok-1')
    const up = deferredUploads()
    const net = fakeTransport({ 'file.upload/image': up.route })
    const wrapper = mount(Upload)
    expect(chooser.last!.count).toBe(9)
    pick(3)
    expect(ui.state).toMatchObject({ loading: true, loadingTitle: '上传中' })
    await net.flush()
    expect(net.to('file.upload/image').map((r) => r.params)).toEqual(Array(3).fill({ token: 'tok-1', app_id: 10001 }))
    up.answer(2, stored(30))
    up.answer(0, JSON.stringify(stored(10)))
    await net.flush()
    expect(wrapper.emitted('getImgs')).toBeUndefined()
    up.answer(1, stored(20))
    await net.flush()
    expect(wrapper.emitted('getImgs')).toEqual([[[stored(30).data, stored(10).data, stored(20).data]]])
    expect(ui.state.loading).toBe(false)
  })

  it.each([
    ['refused', { code: 0, msg: '只能上传图片', data: null }],
    ['not JSON', reply(500, '<html>')],
    ['no answer', noAnswer()],
  ])('skips an upload that is %s, silently, and an all-failed pick reports an empty list', async (_what, bad) => {
    const net = fakeTransport({ 'file.upload/image': bad })
    const wrapper = mount(Upload)
    pick(2)
    await net.flush()
    // a transfer without an answer fails a little later than an answer arrives
    await vi.waitFor(() => expect(wrapper.emitted('getImgs')).toEqual([[[]]]))
    expect(ui.shown).toEqual([])
  })

  it.each([
    [undefined, 9],
    [0, 9],
    [4, 4],
  ])('offers num %s as %s pictures', (num, count) => {
    mount(Upload, { props: { num } })
    expect(chooser.last!.count).toBe(count)
  })

  it('reports null when the chooser is cancelled, and nothing once removed', async () => {
    const wrapper = mount(Upload)
    chooser.last!.fail!({ errMsg: 'chooseImage:fail cancel' })
    expect(wrapper.emitted('getImgs')).toEqual([[null]])

    const net = fakeTransport({ 'file.upload/image': stored(1) })
    const gone = mount(Upload)
    pick(1)
    gone.unmount()
    await net.flush()
    expect(gone.emitted('getImgs')).toBeUndefined()
  })
})

describe('uploadOne', () => {
  it('takes one picture and shows the message of a refusal', async () => {
    const net = fakeTransport({ 'file.upload/image': { code: 0, msg: '图片太大', data: null } })
    const wrapper = mount(UploadOne)
    expect(chooser.last!.count).toBe(1)
    pick(1)
    expect(ui.state.loadingTitle).toBe('图片上传中')
    await net.flush()
    expect(ui.shown.map((m) => m.content)).toEqual(['图片太大'])
    expect(wrapper.emitted('getImgs')).toEqual([[[]]])
  })

  it('reports the stored picture', async () => {
    const net = fakeTransport({ 'file.upload/image': stored(7) })
    const wrapper = mount(UploadOne)
    pick(1)
    await net.flush()
    expect(wrapper.emitted('getImgs')).toEqual([[[stored(7).data]]])
  })
})
