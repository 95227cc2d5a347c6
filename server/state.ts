import { randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto'
import users from './data/users.json'
import { Carts } from './cart'
import { AddressBook } from './address'
import { Orders } from './orders'
import { Refunds } from './refunds'
import { Commissions } from './commission'
import { ReceiptBook } from './receipts'
import { AdminOrders } from './adminOrders'
import { MerchantProducts } from './merchantProducts'
import { orderSettled } from './wallet'
import { clone } from './reply'
import { allProducts, findProduct, findSku } from './catalogue'
import type { SampleProduct, SampleSku } from './catalogue'

export type UserRecord = Record<string, unknown> & { uid: number; phone: string; nickname: string }

export interface Account {
  uid: number
  phone: string
  account: string
  record: UserRecord
  spreadUid: number
  inviteCode: string
  cid: string
  salt: Buffer
  hash: Buffer
}

interface Expiring {
  expiresAt: number
}
interface SmsCode extends Expiring {
  code: string
  wrongTries: number
}
interface Session extends Expiring {
  uid: number
}
interface Captcha extends Expiring {
  text: string
}

export const TOKEN_TTL_SECONDS = 7 * 24 * 3600
const SMS_TTL_MS = 5 * 60 * 1000
const CAPTCHA_TTL_MS = 5 * 60 * 1000
/** one code per phone this often: the code button counts down as long */
export const SMS_RESEND_MS = 60 * 1000
/** wrong entries a code survives before it is spent */
export const SMS_MAX_TRIES = 5

/** the code types the sign-in pages may ask for without a login */
export const SMS_TYPES = ['register', 'change_pwd', 'binding', 'change_phone'] as const
/** every code type; "intention" (the shop application) is asked for signed in */
export type SmsType = (typeof SMS_TYPES)[number] | 'intention'

/** scrypt's cost: the library's default for a running demo; a test server's sample passwords need none. */
const REAL_COST = 16384
const TEST_COST = 2

// Off the event loop: one sign-in must not stall every other request.
function hashPassword(password: string, salt: Buffer, cost: number): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, 32, { N: cost }, (err, key) => (err ? reject(err) : resolve(key))))
}

export interface StateOptions {
  /** hash passwords at a token cost (servers started for tests) */
  cheapPasswords?: boolean
}

function live<T extends Expiring>(map: Map<string, T>, key: string, now = Date.now()): T | undefined {
  const entry = map.get(key)
  if (entry && entry.expiresAt <= now) {
    map.delete(key)
    return undefined
  }
  return entry
}

/** The staff account's phone when no setting gives one. */
export const DEFAULT_STAFF_PHONE = '13700137000'

/** The demo account every fresh server starts with. */
export interface DemoAccount {
  phone: string
  password: string
}

/** Everything the fake server remembers; one per running server, gone when it stops. */
export class MallState {
  /** every user's cart */
  readonly carts = new Carts()
  /** every user's delivery addresses */
  readonly addresses = new AddressBook()
  /** every user's orders */
  readonly orders = new Orders()
  /** every user's invoice titles, and the invoice records */
  readonly receipts = new ReceiptBook()
  /** every user's after-sale requests */
  readonly refunds = new Refunds()
  /** every distributor's commission, and the site's withdrawal settings */
  readonly commission = new Commissions()
  /** the merchants' orders as the back-office sees them */
  readonly adminOrders = new AdminOrders(
    () => this.orders.allStores(),
    (uid) => String(this.accounts.get(uid)?.record.nickname ?? ''),
  )
  /** the stores' own products, categories and templates as the back-office keeps them */
  readonly merchantProducts = new MerchantProducts()
  /** products beyond the sample catalogue, on this server only (a bench's long lists); none by default */
  readonly extraProducts: SampleProduct[] = []
  private extraById = new Map<number, SampleProduct>()
  private extraSkus = new Map<number, { product: SampleProduct; sku: SampleSku }>()
  private accounts = new Map<number, Account>()
  private sessions = new Map<string, Session>()
  /** IM renewal tokens handed out with logins */
  private refreshTokens = new Map<string, Session>()
  private smsCodes = new Map<string, SmsCode>()
  private captchas = new Map<string, Captcha>()
  /** when each phone was last sent a code, of any type */
  private smsSentAt = new Map<string, number>()
  private nextUid: number
  private readonly hashCost: number

  private constructor(firstUid: number, options: StateOptions) {
    this.nextUid = firstUid
    this.hashCost = options.cheapPasswords ? TEST_COST : REAL_COST
    this.orders.onSettle = (order) => orderSettled(this, order)
  }

  /**
   * The demo account, two more accounts on its phone (linked: the profile page switches
   * between them), one without a phone and one whose phone another account may bind.
   * Every sample account signs in with the demo password, by its account name.
   */
  /** Adds products to this server's catalogue (their ids and SKU ids must be new). */
  addProducts(list: readonly SampleProduct[]): void {
    for (const product of list) {
      if (this.product(product.id)) throw new Error(`product ${product.id} exists`)
      this.extraProducts.push(product)
      this.extraById.set(product.id, product)
      for (const sku of product.skus) this.extraSkus.set(sku.id, { product, sku })
    }
  }

  /** The products lists select from: the sample catalogue, then this server's own. */
  products(): readonly SampleProduct[] {
    return this.extraProducts.length ? [...allProducts(), ...this.extraProducts] : allProducts()
  }

  product(id: unknown): SampleProduct | undefined {
    return findProduct(id) ?? this.extraById.get(Number(id))
  }

  sku(attrValueId: unknown): { product: SampleProduct; sku: SampleSku } | undefined {
    return findSku(attrValueId) ?? this.extraSkus.get(Number(attrValueId))
  }

  static async create(demoAccount: DemoAccount, staffAccount?: DemoAccount, options: StateOptions = {}): Promise<MallState> {
    const demo = clone(users.demo)
    const others = clone(users.others)
    const staff = clone(users.staff)
    const state = new MallState(Math.max(demo.uid, staff.uid, ...others.map((o) => o.record.uid)) + 1, options)
    await state.addAccount(demoAccount.phone, demoAccount.password, { ...demo, phone: demoAccount.phone }, demo.inviteCode)
    for (const other of others) {
      const phone = other.sharesDemoPhone ? demoAccount.phone : (other.phone ?? '')
      const account = await state.addAccount(phone, demoAccount.password, { ...other.record, phone }, other.inviteCode)
      account.account = other.account
    }
    // the back-office staff member: its own phone and password
    const staffLogin = staffAccount ?? { phone: DEFAULT_STAFF_PHONE, password: demoAccount.password }
    const staffRecord = await state.addAccount(staffLogin.phone, staffLogin.password, { ...staff.record, phone: staffLogin.phone }, staff.inviteCode)
    staffRecord.account = staff.account
    return state
  }

  private async addAccount(phone: string, password: string, record: Record<string, unknown>, inviteCode: string): Promise<Account> {
    const uid = Number(record.uid)
    const salt = randomBytes(16)
    const hash = await hashPassword(password, salt, this.hashCost)
    const account: Account = {
      uid,
      phone,
      account: phone,
      record: { ...record, uid, phone, nickname: String(record.nickname ?? '') },
      spreadUid: 0,
      inviteCode,
      cid: '',
      salt,
      hash,
    }
    this.accounts.set(uid, account)
    return account
  }

  /** The first account on a phone (several may share one: linked accounts). */
  findByPhone(phone: string): Account | undefined {
    if (!phone) return undefined
    for (const a of this.accounts.values()) if (a.phone === phone) return a
    return undefined
  }

  /** The accounts on the same phone as `account`, itself included, by uid; none without a phone. */
  linkedAccounts(account: Account): Account[] {
    if (!account.phone) return []
    return [...this.accounts.values()].filter((a) => a.phone === account.phone).sort((a, b) => a.uid - b.uid)
  }

  /** Puts the account on `phone`; a login name that was the old phone follows it. */
  setPhone(account: Account, phone: string): void {
    if (account.account === account.phone) account.account = phone
    account.phone = phone
    account.record.phone = phone
  }

  /** Removes the account and ends its sessions. */
  removeAccount(account: Account): void {
    this.accounts.delete(account.uid)
    for (const [token, session] of this.sessions) if (session.uid === account.uid) this.sessions.delete(token)
  }

  findByAccount(name: string): Account | undefined {
    for (const a of this.accounts.values()) if (a.account === name || a.phone === name) return a
    return undefined
  }

  /** The uids of every account, for searches by name. */
  uids(): number[] {
    return [...this.accounts.keys()]
  }

  findByUid(uid: number): Account | undefined {
    return this.accounts.get(uid)
  }

  findByInviteCode(code: string): Account | undefined {
    for (const a of this.accounts.values()) if (a.inviteCode === code) return a
    return undefined
  }

  register(phone: string, password: string, fields: { realName: string; cardId: string }): Promise<Account> {
    const uid = this.nextUid++
    const record = {
      ...clone(users.newUser),
      uid,
      nickname: '用户' + phone.slice(-4),
      realName: fields.realName,
      cardId: fields.cardId,
    }
    return this.addAccount(phone, password, record, 'TL' + uid)
  }

  async checkPassword(account: Account, password: string): Promise<boolean> {
    return timingSafeEqual(await hashPassword(password, account.salt, this.hashCost), account.hash)
  }

  /** A new password ends every session of the account but `keepToken` (the one that changed it). */
  async setPassword(account: Account, password: string, keepToken = ''): Promise<void> {
    const salt = randomBytes(16)
    const hash = await hashPassword(password, salt, this.hashCost)
    account.salt = salt
    account.hash = hash
    for (const [token, session] of this.sessions) {
      if (session.uid === account.uid && token !== keepToken) this.sessions.delete(token)
    }
  }

  /** Binds a sharer once; nobody becomes their own sharer. */
  bindSpread(account: Account, spreadUid: number): 'bound' | 'already' | 'self' | 'unknown' {
    if (account.spreadUid) return 'already'
    if (spreadUid === account.uid) return 'self'
    if (!this.accounts.has(spreadUid)) return 'unknown'
    account.spreadUid = spreadUid
    account.record.spreadUid = spreadUid
    return 'bound'
  }

  issueToken(uid: number): string {
    const token = randomBytes(32).toString('hex')
    this.sessions.set(token, { uid, expiresAt: Date.now() + TOKEN_TTL_SECONDS * 1000 })
    return token
  }

  accountOfToken(token: string): Account | undefined {
    const session = live(this.sessions, token)
    return session ? this.accounts.get(session.uid) : undefined
  }

  revokeToken(token: string): void {
    this.sessions.delete(token)
  }

  /** A renewal token for the IM access token, given with a login. */
  issueRefreshToken(uid: number): string {
    const token = randomBytes(32).toString('hex')
    this.refreshTokens.set(token, { uid, expiresAt: Date.now() + TOKEN_TTL_SECONDS * 1000 })
    return token
  }

  accountOfRefreshToken(token: string): Account | undefined {
    const session = live(this.refreshTokens, token)
    return session ? this.accounts.get(session.uid) : undefined
  }

  /**
   * A new code, or the seconds to wait when the phone was sent one within the last minute
   * (`solvedCaptcha`: the caller checked a picture captcha, which lifts the wait).
   */
  issueSmsCode(phone: string, type: SmsType, now = Date.now(), solvedCaptcha = false): { code: string } | { wait: number } {
    const last = this.smsSentAt.get(phone)
    if (!solvedCaptcha && last !== undefined && now - last < SMS_RESEND_MS) {
      return { wait: Math.ceil((SMS_RESEND_MS - (now - last)) / 1000) }
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.smsSentAt.set(phone, now)
    this.smsCodes.set(`${type}:${phone}`, { code, wrongTries: 0, expiresAt: now + SMS_TTL_MS })
    return { code }
  }

  peekSmsCode(phone: string, type: SmsType): string | undefined {
    return live(this.smsCodes, `${type}:${phone}`)?.code
  }

  /**
   * A code works once, and is spent after SMS_MAX_TRIES wrong entries; `keep` checks a
   * right code without spending it (a step that asks the user before it acts).
   */
  useSmsCode(phone: string, type: SmsType, code: string, keep = false): boolean {
    const key = `${type}:${phone}`
    const entry = live(this.smsCodes, key)
    if (!entry) return false
    if (!code || entry.code !== code) {
      entry.wrongTries++
      if (entry.wrongTries >= SMS_MAX_TRIES) this.smsCodes.delete(key)
      return false
    }
    if (!keep) this.smsCodes.delete(key)
    return true
  }

  issueCaptcha(): { key: string; text: string } {
    const alphabet = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'
    let text = ''
    for (let i = 0; i < 4; i++) text += alphabet[randomInt(alphabet.length)]
    const key = randomBytes(16).toString('hex')
    this.captchas.set(key, { text, expiresAt: Date.now() + CAPTCHA_TTL_MS })
    return { key, text }
  }

  peekCaptcha(key: string): string | undefined {
    return live(this.captchas, key)?.text
  }

  /** A picture captcha is spent by any attempt, right or wrong. */
  useCaptcha(key: string, answer: string): boolean {
    const entry = live(this.captchas, key)
    this.captchas.delete(key)
    return !!entry && entry.text.toLowerCase() === answer.trim().toLowerCase()
  }
}
