// The chat page of both sides as one composable: the side decides routes, frames and which rows stand on the own side.
import { computed, nextTick, onBeforeUnmount, reactive, ref, watch } from 'vue'
import { getStorageSync, getSystemInfoSync, onLoad, onShow, onUnload, showLoading, hideLoading, showToast, usePageContext } from '@/runtime'
import { _get, _post, getAppId, getVisitcode, useSubmitGuard } from '@/core'
import { gotopage } from '@/core/gotopage'
import { usePagedList } from '@/composables/pagedList'
import { usePageState } from '@/composables/pageState'
import type { ChatMessage, ChatSide } from '@/types/chat'
import { ChatConnection } from './chatSocket'
import {
  closeFrame,
  formatDate,
  heartbeatFrame,
  messageFrame,
  orderCard,
  parseCard,
  pictureOf,
  presenceTitle,
  productCard,
  readFrame,
  socketAddress,
  textOf,
  type FrameIds,
  type SendType,
} from './frames'
import { SIDES } from './sides'

export interface Row extends ChatMessage {
  unsent?: boolean
}

/** A drawn row with its key: live rows count up from 0 and history rows down from -1 (its newest),
 *  so a row keeps its key as older pages arrive. */
export interface DrawnRow {
  key: number
  row: Row
}

// Only a window of the conversation is drawn; the rest stays as data. A move shifts it by a step.
export const DRAWN_ROWS = 60
const STEP_ROWS = 20
export interface ProductInfo {
  product_name: string
  product_image: string
  product_price: string
}
export interface OrderInfo {
  order_id: number | string
  order_no: string
  order_price: string
  create_time: string
  product?: { product_name: string; image?: { file_path: string } | null }[]
}

export function useChat(side: ChatSide) {
  const rules = SIDES[side]

  const page = usePageContext()
  const opener = useSubmitGuard()

  // The counterpart: the shop owner (customer page) or the customer (shop page), as the query gave it.
  const you_user_id = ref('')
  const nickName = ref('')
  const shop_supplier_id = ref<string | number>('')
  const supplier_user_id = ref<string | number>('')
  const my_user_id = ref<unknown>('')
  const avatarUrl = ref('')
  const myavatarUrl = ref('')
  const url = ref('')
  const text = ref('')
  const showSend = ref(false)
  const uploading = ref(false)
  const keyboardHeight = ref(0)
  const is_product = ref(false)
  const productDetail = ref<ProductInfo | null>(null)
  const is_order = ref(false)
  const order_chat = ref<OrderInfo | null>(null)
  const scroller = ref<HTMLElement | null>(null)
  const live = reactive<Row[]>([])
  // the drawn keys [lo, hi); a pinned window follows the newest row, drawing at most DRAWN_ROWS
  const win = reactive({ lo: 0, hi: 0, pinned: true })
  let scrollTimer: ReturnType<typeof setTimeout> | null = null

  const history = usePagedList<ChatMessage>((p, done, fail) => {
    let settled = false
    showLoading({ title: '加载中' })
    const counterpart = side === 'user' ? { supplier_user_id: you_user_id.value } : { user_id: you_user_id.value }
    void _post(
      rules.history,
      { page: p, ...counterpart },
      (res) => {
        settled = true
        const list = res.data?.list
        done(list?.data ?? [], Number(list?.last_page ?? 0))
        hideLoading()
        moveUp()
        if (p === 1) scrollToBottom()
      },
      null,
      () => {
        if (!settled) fail()
        hideLoading()
      },
    )
  })

  // Pages arrive newest first and are kept so, appended: a history row is read from the end.
  const oldest = () => -history.list.length
  const rowAt = (key: number): Row => (key < 0 ? history.list[-key - 1] : live[key])
  function bounds(): { lo: number; hi: number } {
    if (!win.pinned) return { lo: win.lo, hi: win.hi }
    return { lo: Math.max(win.lo, live.length - DRAWN_ROWS), hi: live.length }
  }
  const rows = computed<DrawnRow[]>(() => {
    const { lo, hi } = bounds()
    const out: DrawnRow[] = []
    for (let key = lo; key < hi; key++) out.push({ key, row: rowAt(key) })
    return out
  })
  const barOffset = computed(() => keyboardHeight.value)

  /** The shop's logo on either side. */
  const shopLogo = () => (side === 'user' ? avatarUrl.value : myavatarUrl.value)

  function avatarOf(row: Row): string {
    return row.msg_type === 2 ? (row.user?.avatarUrl ?? '') : shopLogo()
  }

  function cardOf(row: Row): Record<string, unknown> {
    return parseCard(row.content)
  }

  function ids(): FrameIds {
    if (side === 'user') {
      return { app_id: getAppId(), supplier_user_id: you_user_id.value, user_id: my_user_id.value as string | number, shop_supplier_id: shop_supplier_id.value }
    }
    return { app_id: getAppId(), supplier_user_id: supplier_user_id.value, user_id: you_user_id.value, shop_supplier_id: shop_supplier_id.value }
  }

  function setPresence(online: boolean): void {
    if (conn.is_live || !page) return
    page.title.value = presenceTitle(nickName.value, online)
  }

  // Presence frames reach a socket only once it is bound, so one that arrives while the binding's answer
  // is on its way is newer than that answer, which must not overwrite it.
  let presenceFrames = 0
  const conn = new ChatConnection({
    address: () =>
      side === 'user' ? socketAddress('user', url.value, my_user_id.value as string, you_user_id.value) : socketAddress('supplier', url.value, you_user_id.value),
    heartbeat: () => heartbeatFrame(side, ids()),
    closeFrame: () => closeFrame(side, ids()),
    onFrame: (frame) => {
      const effects = readFrame(side, frame, { ownerId: you_user_id.value, avatarUrl: avatarUrl.value }, formatDate())
      if (effects.presence !== undefined) {
        presenceFrames++
        setPresence(effects.presence)
      }
      if (effects.message) {
        pin()
        live.push(effects.message)
        scrollToBottom()
      }
      if (effects.bind) bindClient(effects.bind)
    },
  })

  function bindClient(clientId: string): void {
    const counterpart = side === 'user' ? { supplier_user_id: you_user_id.value } : { user_id: you_user_id.value }
    const framesBefore = presenceFrames
    void _post(rules.bind, { client_id: clientId, ...counterpart }, (res) => {
      const online = res.data?.data?.Online
      if ((online === 'on' || online === 'off') && presenceFrames === framesBefore) setPresence(online === 'on')
    })
  }

  function scrollToBottom(): void {
    if (scrollTimer) clearTimeout(scrollTimer)
    void nextTick(() => {
      scrollTimer = setTimeout(() => {
        scrollTimer = null
        const el = scroller.value
        if (el) el.scrollTop = el.scrollHeight
      }, 300)
    })
  }

  // Moves the drawn window; the first drawn row that stays keeps its place on the screen.
  function setWindow(lo: number, hi: number): void {
    const el = scroller.value
    const anchor = el ? [...el.querySelectorAll<HTMLElement>('[data-key]')].find((r) => Number(r.dataset.key) >= lo) : undefined
    const offset = el && anchor ? anchor.offsetTop - el.scrollTop : 0
    // the reader moved on: a scroll to the bottom still waiting would take the row away
    if (scrollTimer) clearTimeout(scrollTimer)
    scrollTimer = null
    Object.assign(win, { lo, hi, pinned: hi >= live.length })
    if (el && anchor) void nextTick(() => (el.scrollTop = anchor.offsetTop - offset))
  }

  // A new row brings the reader back to the newest rows.
  function pin(): void {
    if (win.pinned) return
    win.lo = Math.max(oldest(), live.length - DRAWN_ROWS)
    win.pinned = true
  }

  function moveUp(): void {
    const { lo, hi } = bounds()
    const next = Math.max(oldest(), lo - STEP_ROWS)
    if (next < lo) setWindow(next, Math.min(hi, next + DRAWN_ROWS))
  }

  function moveDown(): void {
    const hi = Math.min(live.length, bounds().hi + STEP_ROWS)
    setWindow(Math.max(oldest(), hi - DRAWN_ROWS), hi)
  }

  function newdata(): void {
    if (history.noMore || history.loading) return
    history.loadMore()
  }

  function onScroll(): void {
    const el = scroller.value
    if (!el) return
    if (el.scrollTop <= 0) {
      if (bounds().lo > oldest()) moveUp()
      else if (history.loaded) newdata()
    } else if (!win.pinned && el.scrollTop + el.clientHeight >= el.scrollHeight - 50) moveDown()
  }

  function sendMessage(type: SendType, body: string): void {
    const row: Row = { msg_type: rules.own, type, content: body, create_time: formatDate(), user: { avatarUrl: myavatarUrl.value } }
    pin()
    live.push(row)
    scrollToBottom()
    if (!conn.send(messageFrame(side, ids(), type, body))) live[live.length - 1].unsent = true
  }

  function send_content(): void {
    if (text.value === '') {
      showToast({ title: '发送内容不能为空！', icon: 'none' })
      return
    }
    sendMessage(0, text.value)
    text.value = ''
  }

  function onImages(list: { file_path: string }[] | null): void {
    uploading.value = false
    if (list && list.length > 0) sendMessage(1, list[0].file_path)
  }

  function sendProduct(): void {
    is_product.value = false
    if (productDetail.value) sendMessage(2, productCard(productDetail.value))
  }

  function sendOrder(): void {
    is_order.value = false
    if (order_chat.value) sendMessage(3, orderCard(order_chat.value))
  }

  function openOrder(orderId: unknown): void {
    gotopage(rules.orderPath(orderId))
  }

  // The input bar rises above the on-screen keyboard while the field has focus.
  function measureKeyboard(): void {
    const vv = window.visualViewport
    if (vv) keyboardHeight.value = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
  }
  function onFocus(): void {
    window.visualViewport?.addEventListener('resize', measureKeyboard)
    measureKeyboard()
  }
  function onBlur(): void {
    window.visualViewport?.removeEventListener('resize', measureKeyboard)
    keyboardHeight.value = 0
  }

  onLoad((query: Record<string, string>) => {
    you_user_id.value = query.user_id ?? ''
    nickName.value = query.nickName ?? ''
    if (side === 'user') {
      shop_supplier_id.value = query.shop_supplier_id ?? ''
      supplier_user_id.value = you_user_id.value
      const productId = query.product_id || '0'
      const orderId = query.order_id || '0'
      if (productId !== '0') {
        void _get('product.product/detail', { product_id: productId, url: '', visitcode: getVisitcode() }, (res) => {
          is_product.value = true
          live.push({ type: 4, msg_type: 0, content: '', create_time: '', user: { avatarUrl: '' } })
          productDetail.value = res.data.detail as unknown as ProductInfo
        })
      }
      if (orderId !== '0') {
        void _get('user.order/detail', { order_id: orderId }, (res) => {
          is_order.value = true
          live.push({ type: 5, msg_type: 0, content: '', create_time: '', user: { avatarUrl: '' } })
          order_chat.value = (res.data as { order: OrderInfo }).order
        })
      }
    }
    if (page) page.title.value = presenceTitle(nickName.value, false)
  })

  // The first page of the history, as a load the page state waits for: true once it is in.
  function firstPage(): Promise<boolean> {
    if (history.loaded) return Promise.resolve(true)
    if (!history.loading) history.loadMore()
    if (!history.loading) return Promise.resolve(!history.failed)
    return new Promise((resolve) => {
      const stop = watch(
        () => history.loading,
        (loading) => {
          if (loading) return
          stop()
          resolve(!history.failed)
        },
      )
    })
  }

  // The page shows once both sides' pictures and the first page of the history are in.
  const state = usePageState(async () => {
    const [, fine] = await Promise.all([loadInfo(), firstPage()])
    return fine
  })

  onShow(() => void state.load())

  function loadInfo(): Promise<void> {
    my_user_id.value = getStorageSync('user_id')
    showSend.value = getSystemInfoSync().platform === 'android'
    const params = side === 'user' ? { user_id: my_user_id.value as string, shop_supplier_id: shop_supplier_id.value } : { user_id: you_user_id.value }
    return _get(
      rules.info,
      params,
      state.ok((res) => {
        const info = res.data?.info as { logo: string; avatarUrl: string; url: string; shop_supplier_id?: number; supplier_user_id?: number }
        if (!info || typeof info !== 'object') return false
        avatarUrl.value = side === 'user' ? info.logo : info.avatarUrl
        myavatarUrl.value = side === 'user' ? info.avatarUrl : info.logo
        url.value = info.url
        if (side === 'supplier') {
          shop_supplier_id.value = info.shop_supplier_id ?? ''
          supplier_user_id.value = info.supplier_user_id ?? ''
        }
        void nextTick(() => conn.socketInit())
      }),
    )
  }

  function leave(): void {
    conn.closeSocket()
    onBlur()
    if (scrollTimer) clearTimeout(scrollTimer)
  }
  onUnload(leave)
  onBeforeUnmount(leave)

  // What the view changes, it changes through these.
  function place(box: 'scroller', el: unknown): void {
    if (box === 'scroller') scroller.value = el instanceof HTMLElement ? el : null
  }
  function closePrompt(type: 4 | 5): void {
    if (type === 4) is_product.value = false
    else is_order.value = false
  }
  function pickImage(): void {
    uploading.value = true
  }
  function setText(value: string): void {
    text.value = value
  }

  // One reactive record, so the view reads the page's refs through it.
  return reactive({
    state,
    place,
    closePrompt,
    pickImage,
    setText,
    rules,
    opener,
    text,
    showSend,
    uploading,
    keyboardHeight,
    is_product,
    productDetail,
    is_order,
    order_chat,
    rows,
    barOffset,
    avatarOf,
    cardOf,
    send_content,
    onImages,
    sendProduct,
    sendOrder,
    openOrder,
    onFocus,
    onBlur,
    onScroll,
    pictureOf,
    textOf,
  })
}

export type ChatState = ReturnType<typeof useChat>
