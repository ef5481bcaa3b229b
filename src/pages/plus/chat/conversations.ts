// The conversation lists: the rows reloaded on every show, a row's preview and the chat it opens.
import { ref } from 'vue'
import { onShow } from '@/runtime'
import { _post } from '@/core'
import { usePageState } from '@/composables/pageState'
import type { ChatLatest, ChatSide, CustomerConversation, ShopConversation } from '@/types/chat'

export interface ListRow {
  /** the counterpart: the shop owner's `supplier_user_id` or the customer's `user_id` */
  id: number
  shop: number
  title: string
  picture: string
  latest: ChatLatest
  num: number
}

/** The line under the title: a text as written, "[图片]", "[商品]", else nothing. */
export function previewOf(latest: ChatLatest | null | undefined): string {
  const type = Number(latest?.type)
  if (type === 0) return String(latest?.content ?? '')
  if (type === 1) return '[图片]'
  if (type === 2) return '[商品]'
  return ''
}

export function chatPathOf(side: ChatSide, row: ListRow): string {
  const e = (v: unknown) => encodeURIComponent(String(v ?? ''))
  if (side === 'user') return '/pages/plus/chat/chat?user_id=' + e(row.id) + '&shop_supplier_id=' + e(row.shop) + '&nickName=' + e(row.title)
  return '/pages/plus/chat/supplier_chat?user_id=' + e(row.id) + '&nickName=' + e(row.title)
}

/** The page's rows, replaced by the server's list on every show (kept as they were when that fails). */
export function useConversations(side: ChatSide) {
  const rows = ref<ListRow[]>([])
  const route = side === 'user' ? 'plus.chat.chat/index' : 'plus.chat.supplierChat/index'
  const page = usePageState(() =>
    _post(
      route,
      {},
      page.ok((res) => {
        const list = res.data?.list as (ShopConversation | CustomerConversation)[]
        if (!Array.isArray(list) || !list.every((r) => r && typeof r === 'object')) return false
        rows.value = list.map((r) =>
          'supplier' in r
            ? {
                id: r.supplier_user_id,
                shop: r.shop_supplier_id,
                title: r.supplier?.name ?? '',
                picture: r.supplier?.logo?.file_path ?? '',
                latest: r.newMessage,
                num: Number(r.num),
              }
            : { id: r.user_id, shop: 0, title: r.user?.nickName ?? '', picture: r.user?.avatarUrl ?? '', latest: r.newMessage, num: Number(r.num) },
        )
      }),
    ),
  )
  onShow(() => void page.load())
  return { rows, page }
}
