// Payments waiting for a provider: the app-channel payload and the stand-in provider page's tickets.
import { randomBytes } from 'node:crypto'
import { perStore } from '../../state'
import type { DemoDb } from '../../store'

export interface Ticket {
  userId: number
  orderIds: number[]
  done: boolean
}

const tickets = perStore(() => new Map<string, Ticket>())

export function openTicket(store: DemoDb, userId: number, orderIds: number[]): string {
  const id = randomBytes(16).toString('hex')
  tickets(store).set(id, { userId, orderIds, done: false })
  return id
}

export function ticketOf(store: DemoDb, id: string): Ticket | undefined {
  return /^[0-9a-f]{32}$/.test(id) ? tickets(store).get(id) : undefined
}

/** What an app payment channel would get; a browser has no channel to hand it to. */
export function paymentPayload(store: DemoDb, userId: number, orderIds: number[]): Record<string, string> {
  return { prepay_id: `demo_${openTicket(store, userId, orderIds)}`, sign_type: 'demo' }
}
