/*
 * Runs the custom form page against a fake transport, from loading its definition to posting the
 * answers. `open` mounts the page with one route that serves both the GET for the form and the
 * POST of the answers, and returns helpers that find a field's row, submit, and decode what was
 * posted. `fillRequired` answers the required fields so that a test can go straight to submission.
 * The upload component is replaced by a stub that reads the shared `pick` object when it mounts,
 * so `pick.next` has to be set before the upload area is tapped.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, onMounted } from 'vue'
import { DatePicker, Picker } from 'vant'
import Table from '@/pages/plus/table/table.vue'
import type { Params } from '@/runtime'
import RegionPicker from '@/components/RegionPicker.vue'
import type { FakeRoute, SentRequest } from '../../../../support/fakeTransport'
import { settle } from '../../../../support/runtime'
import { openPage } from '../support'

// The chooser is the browser's: each placement reports what the test puts here.
const pick = vi.hoisted(() => ({ next: null as { file_id: number; file_path: string }[] | null, placed: 0 }))
// Vitest moves this call ahead of the imports, before ordinary top-level constants exist. `pick`
// can be used in the factory because `vi.hoisted` is moved up with it.
vi.mock('@/components/upload/upload.vue', () => ({
  default: defineComponent({
    props: { num: Number },
    emits: ['getImgs'],
    setup(props, { emit }) {
      // The stub answers as soon as it is mounted, so one placement means one count and one
      // `getImgs`. A null or empty `pick.next` plays the user who chooses nothing.
      onMounted(() => {
        pick.placed++
        expect(props.num).toBe(1)
        emit('getImgs', pick.next)
      })
      return () => null
    },
  }),
}))

const ROUTE = 'pages/plus/table/table'
/**
 * The leftover `value: 'stale'` is there to be discarded: the first test expects an empty input
 * after loading. Flags such as `is_required` are the strings 'true' and 'false', so a plain
 * truthiness check would take both as true.
 */
const field = (name: string, type: string, rule: string, is_required = 'true', select_value = '') => ({ name, type, rule, is_required, select_value, value: 'stale' })
/**
 * The order of `tableData` matters, because tests read the posted fields by position: 6 is the
 * area and 9 the signature. The signature has a type the page does not draw and an additional key,
 * which shows that such a field is still posted whole.
 */
const FORM = {
  code: 1,
  msg: '',
  data: {
    model: {
      name: '报名表',
      tableData: [
        field('邮箱', 'text', 'email'),
        field('姓名', 'text', 'no'),
        field('爱好', 'radio-group', 'no', 'false', 'A,B,C'),
        field('性别', 'radio', 'no', 'true', '男,女'),
        field('学历', 'select', 'no', 'true', '高中,大专,本科'),
        field('日期', 'time', 'no', 'false'),
        field('地区', 'area', 'no'),
        field('照片', 'image', 'no'),
        field('备用手机', 'text', 'mobile', 'false'),
        { ...field('签名', 'signature', 'no', 'false'), extra: 7 },
      ],
    },
    regionData: [[{ id: 1, name: '广东省' }], [[{ id: 2, name: '广州市', pid: 1 }]], [[[{ id: 3, name: '天河区', pid: 2 }]]]],
  },
}

/**
 * `routes` is spread last, so a test that passes the same path replaces the default reply for GET
 * and POST alike.
 */
async function open(routes: Record<string, FakeRoute> = {}) {
  const page = await openPage(
    ROUTE,
    Table,
    { 'plus.table.table/add': (_p: Params, req: SentRequest) => (req.method === 'GET' ? FORM : { code: 1, msg: 'ok', data: null }), ...routes },
    '?table_id=5',
  )
  const { net, top, answers } = page
  // The label is compared by its end, so text in front of the name does not matter. Rows without a
  // label are skipped, since calling `text()` on a missing element would throw.
  const row = (name: string) =>
    top()
      .findAll('.table-field')
      .find((r) => r.find('.table-label').exists() && r.find('.table-label').text().endsWith(name))!
  // Loading and submitting share one path, so only the method tells them apart.
  const posts = () => net.to('plus.table.table/add').filter((r) => r.method === 'POST')
  const submit = async () => {
    await top().find('.table-submit').trigger('click')
    await answers()
  }
  // The fields travel as one JSON string inside the params. The default index -1 reads the latest
  // post and 0 the first; with no post at all this throws.
  const sentFields = (i = -1) => JSON.parse(String(posts().at(i)!.params.tableData)) as Record<string, unknown>[]
  return { ...page, row, posts, submit, sentFields }
}

/**
 * Leaves the optional fields alone: 爱好, 日期, 备用手机 and 签名 stay empty unless a test fills them.
 */
async function fillRequired(page: Awaited<ReturnType<typeof open>>) {
  await page.row('邮箱').find('input').setValue('a@b.cn')
  await page.row('姓名').find('input').setValue('张三')
  await page.row('性别').findAll('.table-option')[1].trigger('click')
  await page.row('学历').find('.table-choose').trigger('click')
  await settle()
  // `selectedOptions` is empty, so the page has to work out the answer from position 2. In
  // '高中,大专,本科' that is '本科', the value expected in the post.
  page.wrapper.findComponent(Picker).vm.$emit('confirm', { selectedIndexes: [2], selectedValues: [2], selectedOptions: [] })
  await page.row('地区').find('input[readonly]').trigger('click')
  page.wrapper.findComponent(RegionPicker).vm.$emit('onConfirm', { label: '广东省,广州市,天河区', cityCode: [1, 2, 3] })
  // The area row holds two inputs: the read-only one shows the picked region, the other takes the
  // street address.
  await page.row('地区').find('input:not([readonly])').setValue('中山路1号')
  // Two files are offered although the page asks for one. The submission test expects only the
  // first, a.png, to be kept.
  pick.next = [
    { file_id: 1, file_path: 'http://x/a.png' },
    { file_id: 2, file_path: 'http://x/b.png' },
  ]
  await page.row('照片').find('.table-upload').trigger('click')
  await settle()
}

describe('the custom form', () => {
  it('loads the form with empty answers, its title and a star for each field, drawing nothing for an unknown type', async () => {
    const page = await open()
    expect(page.net.to('plus.table.table/add')[0]).toMatchObject({ method: 'GET', params: { table_id: '5' } })
    expect(page.top().find('.lm-titlebar__title').text()).toBe('报名表')
    expect(page.row('邮箱').find<HTMLInputElement>('input').element.value).toBe('')
    expect(page.row('邮箱').find('.table-star').classes()).not.toContain('is-optional')
    expect(page.row('爱好').find('.table-star').classes()).toContain('is-optional')
    expect(page.top().find('[data-type="signature"]').text()).toBe('')
    expect(page.row('学历').find('.table-choose').text()).toBe('请选择')
  })

  it('a bad e-mail and an empty required field: only "必填项不能为空", nothing sent; fixed, it sends every field with the area joined', async () => {
    const page = await open()
    await page.row('邮箱').find('input').setValue('bad')
    await page.submit()
    // Two fields are wrong in different ways, yet a single message appears, and it is the one for
    // the empty required field rather than for the e-mail format.
    expect(page.ui.shown.map((m) => m.content)).toEqual(['必填项不能为空'])
    expect(page.posts()).toHaveLength(0)
    page.ui.modals[0].close()
    await fillRequired(page)
    // '123' breaks the field's mobile rule, but the field is optional and the submission is still
    // expected to pass with the value as typed.
    await page.row('备用手机').find('input').setValue('123')
    // Taps toggle. C, A and B are added in that order and the second A removes the first, leaving
    // 'C,B': the answer follows the order of the taps, not that of the options.
    for (const o of ['C', 'A', 'B', 'A']) await page.row('爱好').findAll('.table-option')[['A', 'B', 'C'].indexOf(o)].trigger('click')
    await page.submit()
    expect(page.posts()).toHaveLength(1)
    expect(page.posts()[0].params.table_id).toBe('5')
    const sent = page.sentFields()
    expect(sent.map((f) => f.value)).toEqual(['a@b.cn', '张三', 'C,B', '女', '本科', '', '广东省,广州市,天河区中山路1号', 'http://x/a.png', '123', ''])
    expect(sent[9]).toMatchObject({ type: 'signature', extra: 7 })
    expect(page.row('照片').find('.table-preview img').attributes('src')).toBe('http://x/a.png')
    expect(page.ui.modals.map((m) => m.content)).toEqual(['提交成功'])
    // after the success nothing more is sent, and closing the message goes back
    await page.submit()
    expect(page.posts()).toHaveLength(1)
    page.ui.modals[0].close()
    await settle()
    expect(page.rt.getCurrentPages().map((p) => p.route)).not.toContain(ROUTE)
  })

  it('a refused submission keeps the answers; the retry sends the area once joined', async () => {
    let refuse = true
    // The route reads `refuse` on each call, so clearing the flag later turns the same page's next
    // submission into a success.
    const page = await open({
      'plus.table.table/add': (_p: Params, req: SentRequest) =>
        req.method === 'GET' ? FORM : refuse ? { code: 0, msg: '提交失败', data: null } : { code: 1, msg: 'ok', data: null },
    })
    await fillRequired(page)
    await page.submit()
    expect(page.ui.shown.map((m) => m.content)).toEqual(['提交失败'])
    page.ui.modals[0].close()
    refuse = false
    await page.submit()
    expect(page.posts()).toHaveLength(2)
    expect(page.sentFields(0)[6].value).toBe('广东省,广州市,天河区中山路1号')
    // The street is joined to the region for the post only. If the joined text were written back
    // into the field, this second post would carry 中山路1号 twice and the read-only input below would
    // show it as well.
    expect(page.sentFields(1)[6].value).toBe('广东省,广州市,天河区中山路1号')
    expect(page.row('地区').find<HTMLInputElement>('input[readonly]').element.value).toBe('广东省,广州市,天河区')
  })

  it('a cancelled or empty upload keeps the picture; the chooser is placed only while choosing', async () => {
    const page = await open()
    pick.next = [{ file_id: 1, file_path: 'http://x/first.png' }]
    // The counter is shared by the whole module and earlier tests raise it, so it starts again
    // from zero here.
    pick.placed = 0
    await page.row('照片').find('.table-upload').trigger('click')
    await settle()
    for (const next of [null, []]) {
      pick.next = next
      await page.row('照片').find('.table-upload').trigger('click')
      await settle()
    }
    // One real choice, one null and one empty list make three placements. The stub counts on
    // mount, so reaching 3 also proves that the chooser was taken away after each answer,
    // including the two without a picture.
    expect(pick.placed).toBe(3)
    expect(page.row('照片').find('.table-preview img').attributes('src')).toBe('http://x/first.png')
  })

  it('the date picker gives YYYY-MM-DD', async () => {
    const page = await open()
    await page.row('日期').find('.table-choose').trigger('click')
    await settle()
    page.wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['1990', '03', '07'], selectedOptions: [], selectedIndexes: [] })
    await settle()
    expect(page.row('日期').find('.table-choose').text()).toBe('1990-03-07')
  })

  it('"提交" does nothing before the form has loaded', async () => {
    // This reply covers the POST too, so a submission that slipped through would still be recorded
    // and counted below.
    const page = await open({ 'plus.table.table/add': () => ({ code: 0, msg: '表单不存在', data: null }) })
    page.ui.modals[0]?.close()
    await page.submit()
    expect(page.posts()).toHaveLength(0)
    expect(page.top().find('.load-failed').exists()).toBe(true)
  })
})
