// The demo server's per-instance records: users, sessions, SMS codes and uploads.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

export interface User {
  user_id: number
  mobile: string
  nickName: string
  // A site path ("/fixtures/...") or a full address; answers turn paths into full addresses.
  avatarUrl: string
  balance: string
  points: number
  // "scrypt$<salt hex>$<key hex>"
  passwordHash: string
  // Who referred the user at registration ('' when nobody) and where they registered ("app", "h5").
  referee_id: string
  reg_source: string
}

export interface NewUser {
  mobile: string
  password: string
  nickName?: string
  referee_id?: string
  reg_source?: string
}

// What an SMS code was sent for: the registration of a number, or a sign-in / reset of an account.
export type SmsPurpose = 'register' | 'login' | 'bind'

interface SentCode {
  code: string
  expires: number
}

// How long a sent SMS code stays valid.
export const SMS_CODE_TTL = 10 * 60 * 1000
// How long a session token lasts unless the server is told otherwise.
export const DEFAULT_TOKEN_TTL = 7 * 24 * 3600 * 1000

interface Session {
  userId: number
  expires: number
}

// Sessions that ended before their time: one signed out (`token`), or every session of a user (`token` empty).
export interface SessionsEnded {
  userId: number
  token: string
}

export interface StoredUpload {
  file_id: number
  name: string
  mime: string
  data: Buffer
}

export const DEMO_ACCOUNT = { user_id: 1, mobile: '13800138000', password: '123456', nickName: '演示用户' } as const
// What the demo account holds at start, so that it can pay, deduct points and draw at once; its logs add up to these.
export const DEMO_WALLET = { balance: '500.00', points: 800 } as const
// A second account that plays the friend: it joins teams and cuts bargains of the first.
export const DEMO_FRIEND = { user_id: 2, mobile: '13500135000', password: '123456', nickName: '好友小林' } as const
export const DEFAULT_AVATAR = '/fixtures/images/avatar.svg'
// Sample accounts without a phone, for the binding journeys: the first must bind one before using the user centre.
export const SAMPLE_USERS = [
  { user_id: 1001, nickName: '待绑定用户' },
  { user_id: 1002, nickName: '未绑手机用户' },
] as const

const KEY_LENGTH = 32
// Uploads live in memory; past this many bytes the oldest ones are let go.
const UPLOAD_BUDGET = 256 * 1024 * 1024

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key)))
  })
}

function encodeHash(salt: Buffer, key: Buffer): string {
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return encodeHash(salt, await scryptAsync(password, salt))
}

export async function checkPassword(password: string, stored: string): Promise<boolean> {
  const [kind, saltHex, keyHex] = stored.split('$')
  if (kind !== 'scrypt' || !saltHex || !keyHex) return false
  const expected = Buffer.from(keyHex, 'hex')
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'))
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}

export class DemoDb {
  private readonly users = new Map<number, User>()
  private readonly tokens = new Map<string, Session>()
  private readonly uploads = new Map<string, StoredUpload>()
  // Keyed by purpose and number: a code for a registration does not sign anybody in.
  private readonly smsCodes = new Map<string, SentCode>()
  private readonly endListeners: ((ended: SessionsEnded) => void)[] = []
  private uploadBytes = 0
  private nextUserId = 1
  private nextFileId = 1
  tokenTtl = DEFAULT_TOKEN_TTL

  constructor() {
    // Seeded synchronously so a freshly built server can sign the demo account in at once.
    const salt = randomBytes(16)
    for (const account of [DEMO_ACCOUNT, DEMO_FRIEND]) this.addUser(account.mobile, account.nickName, encodeHash(salt, scryptSync(account.password, salt, KEY_LENGTH)))
    Object.assign(this.users.get(DEMO_ACCOUNT.user_id)!, DEMO_WALLET)
    // No password: these are reached through the test sign-in only.
    for (const u of SAMPLE_USERS) this.users.set(u.user_id, { ...this.newUser(u.user_id, '', u.nickName, ''), passwordHash: '' })
  }

  // An account of the sample data with the id its records name (a shop owner); registrations skip taken ids.
  seedUser(userId: number, mobile: string, nickName: string, password: string): User {
    const existing = this.users.get(userId)
    if (existing) return existing
    const salt = randomBytes(16)
    const user = this.newUser(userId, mobile, nickName, encodeHash(salt, scryptSync(password, salt, KEY_LENGTH)))
    this.users.set(userId, user)
    return user
  }

  private newUser(user_id: number, mobile: string, nickName: string, passwordHash: string, extra: Pick<NewUser, 'referee_id' | 'reg_source'> = {}): User {
    return {
      user_id,
      mobile,
      nickName,
      avatarUrl: DEFAULT_AVATAR,
      balance: '0.00',
      points: 0,
      passwordHash,
      referee_id: extra.referee_id ?? '',
      reg_source: extra.reg_source ?? '',
    }
  }

  private addUser(mobile: string, nickName: string, passwordHash: string, extra: Pick<NewUser, 'referee_id' | 'reg_source'> = {}): User {
    while (this.users.has(this.nextUserId)) this.nextUserId++
    const user = this.newUser(this.nextUserId++, mobile, nickName, passwordHash, extra)
    this.users.set(user.user_id, user)
    return user
  }

  async createUser(input: NewUser): Promise<User> {
    if (this.findByMobile(input.mobile)) throw new Error(`mobile already registered: ${input.mobile}`)
    const hash = await hashPassword(input.password)
    // Checked again: another registration of the same number may have finished meanwhile.
    if (this.findByMobile(input.mobile)) throw new Error(`mobile already registered: ${input.mobile}`)
    return this.addUser(input.mobile, input.nickName ?? `用户${input.mobile.slice(-4)}`, hash, input)
  }

  // A new password ends every session of the user: whoever held an old token must sign in again.
  async setPassword(user: User, password: string): Promise<void> {
    user.passwordHash = await hashPassword(password)
    this.revokeTokens(user)
  }

  revokeTokens(user: User): void {
    for (const [token, session] of this.tokens) if (session.userId === user.user_id) this.tokens.delete(token)
    this.tellEnded({ userId: user.user_id, token: '' })
  }

  // Sign-out: this session ends, the user's others go on. False when the token was no live session.
  revokeToken(token: string): boolean {
    const session = this.tokens.get(token)
    if (!session) return false
    this.tokens.delete(token)
    this.tellEnded({ userId: session.userId, token })
    return true
  }

  // What hangs on a session (the live channel's tokens) ends with it.
  onSessionsEnded(listener: (ended: SessionsEnded) => void): void {
    this.endListeners.push(listener)
  }

  private tellEnded(ended: SessionsEnded): void {
    for (const listener of this.endListeners) listener(ended)
  }

  // Remembers the code sent to a number; a new code replaces the one sent before.
  sendSmsCode(mobile: string, purpose: SmsPurpose, code: string, now = Date.now()): void {
    this.smsCodes.set(`${purpose}:${mobile}`, { code, expires: now + SMS_CODE_TTL })
  }

  // True when the code is the one sent to the number for this purpose and still valid; it is then used up.
  useSmsCode(mobile: string, purpose: SmsPurpose, code: string, now = Date.now()): boolean {
    const key = `${purpose}:${mobile}`
    const sent = this.smsCodes.get(key)
    if (!sent) return false
    if (sent.expires <= now) {
      this.smsCodes.delete(key)
      return false
    }
    if (!code || code !== sent.code) return false
    this.smsCodes.delete(key)
    return true
  }

  findByMobile(mobile: string): User | undefined {
    // an account without a phone is found by no number
    if (!mobile) return undefined
    for (const user of this.users.values()) if (user.mobile === mobile) return user
    return undefined
  }

  // Every account, oldest first: the distribution teams are read from who invited whom.
  allUsers(): User[] {
    return [...this.users.values()]
  }

  findById(userId: number): User | undefined {
    return this.users.get(userId)
  }

  verifyPassword(user: User, password: string): Promise<boolean> {
    return checkPassword(password, user.passwordHash)
  }

  issueToken(user: User, now = Date.now()): string {
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, { userId: user.user_id, expires: now + this.tokenTtl })
    return token
  }

  userByToken(token: string, now = Date.now()): User | undefined {
    if (!token) return undefined
    const session = this.tokens.get(token)
    if (!session) return undefined
    if (session.expires <= now) {
      this.tokens.delete(token)
      return undefined
    }
    return this.users.get(session.userId)
  }

  saveUpload(data: Buffer, mime: string, ext: string): StoredUpload {
    const upload: StoredUpload = {
      file_id: this.nextFileId++,
      name: `${randomBytes(12).toString('hex')}.${ext}`,
      mime,
      data,
    }
    this.uploads.set(upload.name, upload)
    this.uploadBytes += data.length
    for (const [name, old] of this.uploads) {
      if (this.uploadBytes <= UPLOAD_BUDGET || old === upload) break
      this.uploads.delete(name)
      this.uploadBytes -= old.data.length
    }
    return upload
  }

  findUpload(name: string): StoredUpload | undefined {
    return this.uploads.get(name)
  }
}
