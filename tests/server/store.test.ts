/*
 * Checks the in-memory user table directly, without a server: the demo account, password checks,
 * new users and session tokens. Each test builds its own DemoDb, so ids start afresh and nothing
 * carries over between cases.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, DemoDb } from '../../server/store'

describe('user table', () => {
  it('holds the demo account with a hashed password', async () => {
    const store = new DemoDb()
    const demo = store.findByMobile(DEMO_ACCOUNT.mobile)
    expect(demo).toMatchObject({ user_id: 1, nickName: '演示用户', balance: '500.00', points: 800 })
    // After the scheme name come 16 bytes and then 32 bytes, both in lower-case hex.
    expect(demo!.passwordHash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    expect(demo!.passwordHash).not.toContain(DEMO_ACCOUNT.password)
    expect(await store.verifyPassword(demo!, '123456')).toBe(true)
  })

  // Most rows are near misses: one character short, one too many, a trailing space. The last shows
  // that input is not trimmed before it is compared.
  it.each(['', '12345', '1234567', '123456 ', 'ABCDEF'])('refuses the wrong password %j', async (password) => {
    const store = new DemoDb()
    expect(await store.verifyPassword(store.findByMobile(DEMO_ACCOUNT.mobile)!, password)).toBe(false)
  })

  it('creates users with their own ids and salts, and refuses a number twice', async () => {
    const store = new DemoDb()
    const a = await store.createUser({ mobile: '13900000001', password: 'pass-one' })
    const b = await store.createUser({ mobile: '13900000002', password: 'pass-one', nickName: '小王' })
    // the demo account and the friend's account come first
    expect([a.user_id, b.user_id]).toEqual([3, 4])
    // Without a nickname the user gets one ending in the last four digits of the mobile number,
    // here 0001.
    expect(a.nickName).toBe('用户0001')
    expect(b.nickName).toBe('小王')
    // Both users chose the same password, so equal hashes would mean a shared salt.
    expect(a.passwordHash).not.toBe(b.passwordHash)
    // toBe compares identity: lookups return the stored object itself and not a copy.
    expect(store.findByMobile('13900000002')).toBe(b)
    expect(store.findById(3)).toBe(a)
    expect(await store.verifyPassword(a, 'pass-one')).toBe(true)
    await expect(store.createUser({ mobile: '13900000001', password: 'x' })).rejects.toThrow(/already registered/)
    expect(store.findByMobile('13700000000')).toBeUndefined()
  })

  it('maps random tokens to users and knows no other text', () => {
    const store = new DemoDb()
    const demo = store.findById(1)!
    const t1 = store.issueToken(demo)
    const t2 = store.issueToken(demo)
    expect(t1).not.toBe(t2)
    expect(store.userByToken(t1)).toBe(demo)
    // Issuing a second token leaves the first one valid, so a user can hold several sessions.
    expect(store.userByToken(t2)).toBe(demo)
    for (const other of ['', t1.toUpperCase(), t1.slice(1), '1']) expect(store.userByToken(other)).toBeUndefined()
  })
})
