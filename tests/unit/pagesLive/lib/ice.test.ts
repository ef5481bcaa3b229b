import { describe, expect, it } from 'vitest'
import { candidatesToSend } from '@/pagesLive/lib/ice'

const c = (address: string) => ({ candidate: `candidate:1 1 udp 2122260223 ${address} 5000 typ host`, sdpMid: '0' })

describe('the candidates handed to the other side', () => {
  it.each([
    ['a loopback host offered loopback ones: only those', '127.0.0.1', [c('192.168.1.5'), c('127.0.0.1'), c('::1')], [c('127.0.0.1'), c('::1')]],
    ['a loopback host offered none: all', 'localhost', [c('192.168.1.5'), c('abc.local')], [c('192.168.1.5'), c('abc.local')]],
    ['any other host: all', 'shop.example', [c('192.168.1.5'), c('127.0.0.1')], [c('192.168.1.5'), c('127.0.0.1')]],
  ])('%s', (_name, host, all, sent) => {
    expect(candidatesToSend(all, host)).toEqual(sent)
  })
})
