// The rules the seller's live pages share: the name checks of both forms, the room's badges and buttons, opening a room as broadcaster.
import { hideLoading, showLoading, showModal, showToast, type Params } from '@/runtime'
import { ref } from 'vue'
import { _post, useSubmitGuard } from '@/core'
import { gotopage as gotoPage } from '@/core/gotopage'
import type { LiveRoom } from '@/types/live'
import type { ImageFile } from '@/types/file'

const BANNED = /[<>*{}()^%$#!~&=@ ]/

export interface FormTexts {
  empty: string
  banned: string
  noImage: string
}

export const NOTICE_TEXTS: FormTexts = { empty: '请输入标题', banned: '标题不能为空或包含特殊字符', noImage: '请上传封面图' }
export const LIVE_TEXTS: FormTexts = { empty: '请输入直播间名称', banned: '名称不能为空或包含特殊字符', noImage: '请上传直播间分享图' }

/** The first failing check of a form, in order, or null when it may be sent. */
export function formProblem(name: string, imageId: number | undefined, texts: FormTexts): string | null {
  if (name === '') return texts.empty
  if (BANNED.test(name)) return texts.banned
  if (!imageId) return texts.noImage
  return null
}

/** A check's refusal: a "提示" modal without cancel. */
export function hint(content: string): Promise<boolean> {
  return showModal({ title: '提示', content, showCancel: false })
}

export type RoomFields = Pick<LiveRoom, 'live_status' | 'record_url'>

export function recordBadge(room: RoomFields): string {
  if (room.live_status === 101) return '直播中'
  if (room.live_status === 103) return room.record_url ? '回放' : '无回放'
  return ''
}

export function recordButton(room: RoomFields): string {
  if (room.live_status === 101) return '继续直播'
  return room.record_url ? '观看回放' : ''
}

/** The notice's status line; '' for the countdown of a room not started yet. */
export function noticeStatus(room: RoomFields): string {
  if (room.live_status === 102) return ''
  return room.live_status === 101 ? '正在直播中' : '直播结束'
}

/** The notice's first button: go live, the inert review label, or none. */
export function noticeAction(room: RoomFields): '立即直播' | '等待审核' | '' {
  if ([101, 102, 104].includes(room.live_status)) return '立即直播'
  return room.live_status === 0 ? '等待审核' : ''
}

export function openAsCaster(roomId: number): void {
  gotoPage('/pagesLive/live/live?sence=create&room_id=' + roomId)
}

/** Asks, then deletes the room; `done` runs after a successful deletion. Settles when the flow has ended. */
export async function deleteRoom(roomId: number, done: () => void): Promise<void> {
  const sure = await showModal({ title: '提示', content: '您确定要删除吗?' })
  if (!sure) return
  showLoading({ title: '正在处理' })
  await _post(
    'plus.live.RoomApply/delete',
    { room_id: roomId },
    (res) => {
      hideLoading()
      showToast({ title: res.msg, icon: 'success', duration: 2000 })
      done()
    },
    null,
    () => hideLoading(),
  )
}

/** A live order's settlement: "已结算" for 1, "未结算" for 0, nothing otherwise. */
export function settledText(isSettled: unknown): string {
  if (isSettled === 1) return '已结算'
  return isSettled === 0 ? '未结算' : ''
}

export interface RoomForm {
  name: string
  share_img_id?: number
  share_img_path: string
}

/** A room form's picture upload and its sending: the checks in order, then the route once per tap while it is out.
 *  The guard keeps a second tap from creating a second room (and a second broadcaster on the shop's one channel). */
export function useRoomForm(
  form: RoomForm,
  texts: FormTexts,
  send: (fields: Params, answered: (res: { data: any }) => void) => Promise<void>,
  created: (data: any) => void,
) {
  const isUpload = ref(false)
  const guard = useSubmitGuard()
  // the first picture becomes the form's; nothing chosen keeps the one it had; the next tap places the chooser again
  const getImgs = (files: ImageFile[] | null): void => {
    if (files && files.length) {
      form.share_img_id = files[0].file_id
      form.share_img_path = files[0].file_path
    }
    isUpload.value = false
  }
  const submit = (): Promise<unknown> => {
    const problem = formProblem(form.name, form.share_img_id, texts)
    if (problem) return hint(problem)
    return send({ ...form } as Params, (res) => {
      showToast({ title: '创建成功', icon: 'success', duration: 2000 })
      created(res.data)
    })
  }
  return { isUpload, guard, getImgs, submit }
}
