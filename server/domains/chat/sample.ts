// The chat's sample data: the shop-2 owner's account, sample customers and their conversations.
import { DEMO_ACCOUNT } from '../../store'

// The owner of shop 2 (悦动数码专营店), who answers its customers from the seller pages.
export const SELLER_ACCOUNT = {
  user_id: 12,
  mobile: '13800138002',
  nickName: '悦动数码客服',
  // A setting, so a shared demo can choose its own; the documented default otherwise.
  password: process.env.DEMO_SELLER_PASSWORD || '123456',
} as const

export interface Person {
  nickName: string
  avatarUrl: string
}

// Customers of shop 2 who are not accounts of the demo: they exist only in the chat's history.
export const SAMPLE_CUSTOMERS: Record<number, Person> = {
  201: { nickName: '小林', avatarUrl: '/fixtures/images/avatar-1.svg' },
  202: { nickName: '阿杰', avatarUrl: '/fixtures/images/avatar-2.svg' },
  203: { nickName: 'Mia', avatarUrl: '/fixtures/images/avatar-3.svg' },
}

export interface SampleMessage {
  msg_type: 1 | 2
  type: 0 | 1 | 2 | 3
  content: string
  /** read by its receiver */
  read: boolean
}

export interface SampleConversation {
  customerId: number
  shopId: number
  messages: SampleMessage[]
}

const productCard = (name: string, img: string, price: string) => JSON.stringify({ product_name: name, product_img: img, product_price: price })
const orderCard = (id: number, no: string, price: string, name: string, img: string) =>
  JSON.stringify({ order_num: 1, order_price: price, order_no: no, create_time: '2026-12-20 10:12:00', order_id: id, product_name: name, product_img: img })

const said = (msg_type: 1 | 2, content: string, read = true, type: 0 | 1 | 2 | 3 = 0): SampleMessage => ({ msg_type, type, content, read })

// The demo account's long talk with shop 2: three pages of history, the last two lines not yet read by the shop.
function longTalk(): SampleMessage[] {
  const rows: SampleMessage[] = [said(2, '你好，请问蓝牙耳机有现货吗？'), said(1, '您好，有现货的，今天下单明天发货。')]
  for (let i = 1; i <= 9; i++) {
    rows.push(said(2, `第${i}个问题：降噪效果怎么样？`))
    rows.push(said(1, `第${i}次回答：主动降噪，地铁里也很安静。`))
  }
  rows.push(said(1, '/fixtures/images/headphones.svg', true, 1))
  rows.push(said(2, '好的，我再看看。', false))
  rows.push(said(2, '能便宜一点吗？', false))
  return rows
}

export function sampleConversations(): SampleConversation[] {
  return [
    { customerId: DEMO_ACCOUNT.user_id, shopId: 2, messages: longTalk() },
    { customerId: DEMO_ACCOUNT.user_id, shopId: 1, messages: [said(2, 'T恤有XL码吗？'), said(1, '/fixtures/images/tshirt-red.svg', false, 1)] },
    {
      customerId: DEMO_ACCOUNT.user_id,
      shopId: 4,
      messages: [said(2, productCard('高山云雾绿茶 明前新茶罐装', '/fixtures/images/tea.svg', '68.00'), false, 2)],
    },
    {
      customerId: 201,
      shopId: 2,
      messages: [
        said(2, '我的订单什么时候发货？'),
        said(2, orderCard(9001, '2026122010120001', '299.00', '蓝牙降噪耳机 长续航入耳式无线耳机', '/fixtures/images/headphones.svg'), false, 3),
      ],
    },
    { customerId: 202, shopId: 2, messages: [said(1, '欢迎光临！'), said(2, '/fixtures/images/shoes.svg', true, 1)] },
    {
      customerId: 203,
      shopId: 2,
      messages: [
        said(2, '在吗？', false),
        said(2, '这双鞋有41码吗？', false),
        said(2, productCard('轻量缓震跑步鞋 透气网面运动鞋', '/fixtures/images/shoes.svg', '259.00'), false, 2),
      ],
    },
  ]
}
