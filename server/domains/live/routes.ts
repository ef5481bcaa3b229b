// The live rooms' routes: channel tokens, status and recording for the room's owner, counters, gifts, lists and posters.
import { fail, ok, type ApiRouter, type SignedInContext } from '../../api'
import { readDigits, readText } from '../../params'
import type { DemoDb, User } from '../../store'
import { findProduct, findShop, productCard } from '../catalog/catalog'
import { isFavourite } from '../favourites/state'
import type { LiveRoom, LiveStripItem, UserBrief } from '../../../src/types/live'
import { CATEGORIES, GIFT_CURRENCY, GIFTS, REPLAY_PATH } from './rooms'
import { allRooms, channelOf, findRoom, isOwner, issueToken, otherLiveRoom, ownerOf, viewersEver, viewersNow, type RoomState } from './state'
import { giftTotal } from './gifts'
import { roomOrderCount } from './roomOrders'

/** The app id that names the demo server's own channel service. */
export const LOCAL_APP_ID = 'local'
/**
 * Anchored at both ends, so the whole text must be the channel name; the captured digits are
 * looked up as a shop id.
 */
const CHANNEL = /^channel_(\d+)$/
/**
 * The most likes that one request can add.
 */
const MAX_DIGG = 100

/**
 * The shop's name and logo stand in for a person's; an unknown shop gives empty strings, so the
 * fields are present either way.
 */
function shopBrief(room: RoomState): UserBrief {
  const shop = findShop(room.shop_supplier_id)
  return { nickName: shop?.name ?? '', avatarUrl: shop?.logos ?? '' }
}

/**
 * Ids without a catalogue product are dropped, so the result can be shorter than product_ids.
 */
function productsOf(room: RoomState) {
  return room.product_ids.map((id) => findProduct(id)).filter((p) => p !== undefined)
}

function timeText(seconds: number): string {
  // Shifting by eight hours and then reading the UTC fields gives UTC+8 clock time whatever the
  // server's own time zone: 0 becomes 1970-01-01 08:00. The slice cuts off the seconds.
  const d = new Date(seconds * 1000 + 8 * 3600 * 1000)
  return d.toISOString().slice(0, 16).replace('T', ' ')
}

/** A room with its figures as recorded: watching now and ever, likes, paid gifts and paid orders. */
export function roomRecord(room: RoomState, store: DemoDb): LiveRoom {
  const shop = findShop(room.shop_supplier_id)
  // No current product and an id the catalogue does not know both end as undefined, and so as a
  // null currentProduct below.
  const current = room.current_product_id ? findProduct(room.current_product_id) : undefined
  // Built afresh on each call. The follower count goes through every user, and gifts and orders
  // are summed again, so this costs far more than reading the room. The real start text is filled
  // only for statuses 101 and 103; for others it is empty.
  return {
    room_id: room.room_id,
    name: room.name,
    live_status: room.live_status,
    record_url: room.record_url,
    start_time: room.start_time,
    start_time_text: timeText(room.start_time),
    real_start_time_text: room.live_status === 101 || room.live_status === 103 ? timeText(room.start_time) : '',
    share: { file_path: room.cover },
    shop_supplier_id: room.shop_supplier_id,
    supplier: {
      name: shop?.name ?? '',
      logo: { file_path: shop?.logos ?? '' },
      user_id: ownerOf(room),
      fav_count: store.allUsers().filter((u) => isFavourite(store, u.user_id, '10', room.shop_supplier_id)).length,
    },
    view_num: viewersNow(room),
    digg_num: room.digg_num,
    gift_num: giftTotal(store, room.room_id),
    currentProduct: current ? { product_id: current.product_id, product_price: current.product_price, image: current.image.map((file_path) => ({ file_path })) } : null,
    user: shopBrief(room),
    product: productsOf(room).map((p) => ({ product: { product_price: p.product_price, image: p.image.map((file_path) => ({ file_path })) } })),
    show_views: viewersEver(room),
    sales_num: roomOrderCount(store, room.room_id, room.shop_supplier_id),
  }
}

function userBrief(user: User): UserBrief {
  return { nickName: user.nickName, avatarUrl: user.avatarUrl }
}

/** The room of the request, when the signed-in user owns its shop. */
function ownRoom(ctx: SignedInContext): RoomState | string {
  // A failure comes back as its message text instead of being thrown, so callers must rule out a
  // string before they use the room.
  const room = findRoom(ctx.store, readDigits(ctx.params, 'room_id'))
  if (!room) return '直播间不存在'
  if (!isOwner(room, ctx.user.user_id)) return '只有店铺主人可以操作直播间'
  return room
}

/**
 * Exact match: an empty text, 'TRUE' or 'yes' counts as false.
 */
function truthy(text: string): boolean {
  return text === 'true' || text === '1'
}

/**
 * The filters do not combine: is_follow beats category_id, and a missing or zero category falls
 * back to the top rooms. Without a signed-in user is_follow gives an empty list, not the
 * unfiltered one.
 */
function roomsFor(store: DemoDb, params: Record<string, unknown>, user: User | null): RoomState[] {
  const rooms = allRooms(store)
  if (truthy(readText(params, 'is_follow'))) return user ? rooms.filter((r) => isFavourite(store, user.user_id, '10', r.shop_supplier_id)) : []
  const category = readDigits(params, 'category_id')
  if (category) return rooms.filter((r) => r.category_id === category)
  return rooms.filter((r) => r.is_top)
}

export function registerLiveRoutes(api: ApiRouter): void {
  api.get('plus.live.agora.api/login', { auth: true }, ({ params, user, token: session, store, request }) => {
    const room = findRoom(store, readDigits(params, 'room_id'))
    if (!room) return fail('直播间不存在')
    // Channels belong to shops, not rooms, so the name sent is compared with the one derived from
    // the room's shop before a token is issued.
    if (readText(params, 'channel') !== channelOf(room.shop_supplier_id)) return fail('频道与直播间不符')
    const host = truthy(readText(params, 'isCaster'))
    if (host && !isOwner(room, user.user_id)) return fail('只有店铺主人可以开播')
    // 102 lets the owner join as host before set_status turns the room to 101, and 101 lets them
    // join again during the broadcast.
    if (host && ![101, 102].includes(room.live_status)) return fail('直播间当前不能开播')
    // The role goes into the token here, after the owner check. `session` is the caller's sign-in
    // token, renamed because the new token takes its name.
    const token = issueToken(store, 'rtc', user.user_id, channelOf(room.shop_supplier_id), host ? 'host' : 'audience', session)
    request.log.info({ room_id: room.room_id, user_id: user.user_id, host }, 'live login')
    return ok({ appId: LOCAL_APP_ID, userSign: token.token })
  })

  api.get('plus.live.agora.api/rtmToken', { auth: true }, ({ params, user, token: session, store }) => {
    const channel = readText(params, 'channel')
    const m = CHANNEL.exec(channel)
    // This request names no room, so the shop comes from the channel text: channel_3 leads to shop
    // 3. Malformed text and an unknown shop get the same refusal.
    const shop = m ? findShop(Number(m[1])) : undefined
    if (!shop) return fail('频道不存在')
    // Unlike the login route, no parameter asks for the host role; owning the shop decides it.
    const token = issueToken(store, 'rtm', user.user_id, channel, Number(shop.user_id) === user.user_id ? 'host' : 'audience', session)
    return ok({ appId: LOCAL_APP_ID, userSign: token.token })
  })

  api.post('plus.live.room/set_status', { auth: true }, (ctx) => {
    const room = ownRoom(ctx)
    if (typeof room === 'string') return fail(room)
    // A missing status is null, matches neither branch and is refused at the end.
    const status = readDigits(ctx.params, 'status')
    if (status === 101) {
      if (![101, 102].includes(room.live_status)) return fail('直播间当前不能开播')
      // One live room per shop: the channel is derived from the shop id, so two rooms live at once
      // would share it.
      if (otherLiveRoom(ctx.store, room)) return fail('本店已有正在直播的直播间')
      // The planned start gives way to the actual one, in seconds as timeText expects. This has to
      // run before the status changes, and the test keeps a repeated 101 from moving the start.
      if (room.live_status !== 101) room.start_time = Math.floor(Date.now() / 1000)
      room.live_status = 101
    } else if (status === 103) {
      // Only a live room can end, so a second 103 is refused. The branch above does not accept
      // 103, so an ended room cannot be restarted here.
      if (room.live_status !== 101) return fail('直播间不在直播中')
      room.live_status = 103
    } else return fail('直播状态不正确')
    ctx.request.log.info({ room_id: room.room_id, status }, 'live status set')
    return ok(null, '设置成功')
  })

  api.post('plus.live.agora.api/record_acquire', { auth: true }, (ctx) => {
    const room = ownRoom(ctx)
    if (typeof room === 'string') return fail(room)
    // The recording goes from idle to acquired to started and back to idle. Acquiring again later
    // in that cycle changes nothing, so a started recording is not set back.
    if (room.recording === 'idle') room.recording = 'acquired'
    ctx.request.log.info({ room_id: room.room_id }, 'recording acquired')
    return ok(null)
  })

  api.post('plus.live.agora.api/record_start', { auth: true }, (ctx) => {
    const room = ownRoom(ctx)
    if (typeof room === 'string') return fail(room)
    // Starting needs an earlier record_acquire; a repeated start passes and leaves the state as it
    // is.
    if (room.recording === 'idle') return fail('请先获取录制资源')
    room.recording = 'started'
    ctx.request.log.info({ room_id: room.room_id }, 'recording started')
    return ok(null)
  })

  api.post('plus.live.agora.api/record_query', { auth: true }, (ctx) => {
    const room = ownRoom(ctx)
    if (typeof room === 'string') return fail(room)
    ctx.request.log.info({ room_id: room.room_id, recording: room.recording }, 'recording queried')
    return ok({ status: room.recording })
  })

  // The end of a recording leaves the sample replay as the room's replay.
  api.post('plus.live.agora.api/record_stop', { auth: true }, (ctx) => {
    const room = ownRoom(ctx)
    if (typeof room === 'string') return fail(room)
    // The test has to come before the reset below. Stopping an idle room succeeds too, but keeps
    // whatever record_url it had.
    if (room.recording !== 'idle') room.record_url = REPLAY_PATH
    room.recording = 'idle'
    ctx.request.log.info({ room_id: room.room_id }, 'recording stopped')
    return ok(null)
  })

  api.post('plus.live.room/syn_room', { auth: true }, (ctx) => {
    const room = ownRoom(ctx)
    if (typeof room === 'string') return fail(room)
    // `views` is the number watching now; the figure for everyone who ever watched is show_views
    // in roomRecord.
    return ok({ model: { views: viewersNow(room), digg_num: room.digg_num } })
  })

  api.any('plus.live.room/detail', { auth: true }, ({ params, user, store }) => {
    const room = findRoom(store, readDigits(params, 'room_id'))
    if (!room) return fail('直播间不存在')
    // hasFollow is about the shop, so following it shows in each of its rooms.
    return ok({
      model: roomRecord(room, store),
      gift_name: GIFT_CURRENCY,
      hasFollow: isFavourite(store, user.user_id, '10', room.shop_supplier_id),
      user: userBrief(user),
    })
  })

  api.get('plus.live.room/gift', () => ok({ list: GIFTS.map((g) => ({ ...g })) }))

  api.get('plus.live.room/digg', { auth: true }, ({ params, store }) => {
    const room = findRoom(store, readDigits(params, 'room_id'))
    if (!room) return fail('直播间不存在')
    if (room.live_status !== 101) return fail('直播未开始')
    const num = readDigits(params, 'num') ?? 1
    // A request adds between 1 and 100 likes: no `num` adds 1, 0 also adds 1, and 500 adds 100.
    room.digg_num += Math.min(MAX_DIGG, Math.max(1, num))
    return ok({ digg_num: room.digg_num })
  })

  api.get('plus.live.room/product_detail', ({ params }) => {
    const product = findProduct(readDigits(params, 'product_id'))
    if (!product) return fail('商品不存在或已下架')
    return ok({ model: productCard(product) })
  })

  api.get('plus.live.Room/poster', ({ params, store }) => {
    const room = findRoom(store, readDigits(params, 'room_id'))
    if (!room) return fail('直播间不存在')
    // The name has to fit the poster pattern in liveFixture, which draws the picture when it is
    // fetched; room 5 gives poster-5.svg.
    return ok({ qrcode: `/fixtures/live/poster-${room.room_id}.svg` })
  })

  api.post('plus.live.RoomApply/category', () => ok({ list: CATEGORIES.map((c) => ({ ...c })) }))

  api.post('plus.live.Room/lists', ({ params, user, store }) => {
    // This route does not require signing in, so `user` may be null, which roomsFor handles.
    const rows = roomsFor(store, params, user)
    const listRows = Math.min(50, Math.max(1, readDigits(params, 'list_rows') ?? 15))
    const page = Math.max(1, readDigits(params, 'page') ?? 1)
    // 16 rooms at the default of 15 make two pages; no rooms still make one.
    const lastPage = Math.max(1, Math.ceil(rows.length / listRows))
    // Taken from allRooms rather than from `rows`, so the strip of live rooms stays the same
    // whatever filter or page is asked for.
    const strip: LiveStripItem[] = allRooms(store)
      .filter((r) => r.live_status === 101)
      .map((r) => ({ room_id: r.room_id, avatarUrl: shopBrief(r).avatarUrl, user: shopBrief(r).nickName }))
    // The slice comes before roomRecord, so the costly figures are worked out for one page of at
    // most 50 rooms and not for the whole list.
    return ok({
      live: { data: strip },
      list: { data: rows.slice((page - 1) * listRows, page * listRows).map((r) => roomRecord(r, store)), last_page: lastPage, current_page: page },
    })
  })
}
