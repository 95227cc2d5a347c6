// The one table of pay ways: the rows each pay screen offers, and what each
// pay result word of the server leads to. Where the screens differ (icons,
// which rows, what a word does there) the difference is a column here, not
// a copy of the table.
import type { PayType } from '@/types/order'
import type { SiteConfig } from '@/types/records'

// ---- pay rows

/** Which balance a row pays from, and so which amount it shows. */
type Wallet = 'nowMoney' | 'tlMoney'

export interface PayWay {
  value: PayType
  name: string
  /** the site switch that shows the row */
  switchKey: keyof SiteConfig & string
  /** the pay sheet's second line */
  sheetTitle: string
  /** the icon on order confirmation (a picture) */
  confirmIcon: string
  /** the icon on the pay sheet (a font glyph); wallet rows take their host's */
  sheetIcon: string | null
  wallet?: Wallet
}

export const PAY_WAYS: readonly PayWay[] = [
  {
    value: 'alipay',
    name: '支付宝',
    switchKey: 'alipayOpen',
    sheetTitle: '支付宝支付',
    confirmIcon: '/static/images/home/icon_zfb.png',
    sheetIcon: 'icon-zhifubao',
  },
  {
    value: 'wechat',
    name: '微信支付',
    switchKey: 'wechatOpen',
    sheetTitle: '微信支付',
    confirmIcon: '/static/images/home/icon_wx.png',
    sheetIcon: 'icon-weixin2',
  },
  {
    value: 'balance',
    name: '余额',
    switchKey: 'yuePayStatus',
    sheetTitle: '可用余额:',
    confirmIcon: '/static/images/home/icon_yuer.png',
    sheetIcon: null,
    wallet: 'nowMoney',
  },
  {
    value: 'tlpay',
    name: '汀岚币',
    switchKey: 'tlPayStatus',
    sheetTitle: '可用汀岚币:',
    confirmIcon: '/static/images/home/icon_kvx.png',
    sheetIcon: null,
    wallet: 'tlMoney',
  },
  {
    value: 'ysAlipay',
    name: '支付宝（易生）',
    switchKey: 'ysAlipayOpen',
    sheetTitle: '支付宝支付（易生）',
    confirmIcon: '/static/images/home/icon_zfb.png',
    sheetIcon: 'icon-zhifubao',
  },
  {
    value: 'ysWechat',
    name: '微信支付（易生）',
    switchKey: 'ysWechatOpen',
    sheetTitle: '微信支付（易生）',
    confirmIcon: '/static/images/home/icon_wx.png',
    sheetIcon: 'icon-weixin2',
  },
]

/** One row of the pay sheet. */
export interface PayModeRow {
  name: string
  icon: string
  value: PayType | (string & Record<never, never>)
  title: string
  /** the available balance of the balance and 汀岚币 rows */
  number?: number | string
  /** the mode's site switch */
  payStatus?: unknown
}

/** The pages that open the pay sheet, each with the rows it offers and its wallet icon. */
const SHEET_HOSTS = {
  /** the order list: every way */
  orders: { ways: null, walletIcon: 'icon-yuezhifu' },
  /** the presale list's final payments */
  presales: { ways: ['alipay', 'balance', 'tlpay'], walletIcon: 'icon-yuezhifu' },
  /** an order's or a checkout's own page */
  detail: { ways: ['alipay', 'balance', 'tlpay'], walletIcon: 'icon-icon-test' },
} as const satisfies Record<string, { ways: readonly PayType[] | null; walletIcon: string }>

export type SheetHost = keyof typeof SHEET_HOSTS

export type PaySwitches = Partial<Record<PayWay['switchKey'], unknown>>

function amount(v: unknown): number | string {
  return typeof v === 'number' || typeof v === 'string' ? v : 0
}

/** The sheet rows of a host, each carrying its switch; the balances until known are 0. */
export function sheetPayRows(host: SheetHost, sw: PaySwitches, balances: { nowMoney?: unknown; tlMoney?: unknown }): PayModeRow[] {
  const { ways, walletIcon } = SHEET_HOSTS[host]
  const offered: readonly PayType[] | null = ways
  return PAY_WAYS.filter((w) => !offered || offered.includes(w.value)).map((w) => {
    const row: PayModeRow = { name: w.name, icon: w.sheetIcon ?? walletIcon, value: w.value, title: w.sheetTitle }
    if (w.wallet) row.number = amount(balances[w.wallet])
    row.payStatus = sw[w.switchKey]
    return row
  })
}

// ---- pay result words

/** What a pay result word leads to. */
export type PayStep =
  /** the server refused: its message */
  | 'refused'
  /** paid there and then */
  | 'paid'
  /** the hand-off page, told the word */
  | 'payPage'
  /** the hand-off page, fetching by key without the word */
  | 'payPageByKey'
  /** the phone's WeChat bridge */
  | 'wechatApp'
  /** the phone's Alipay bridge */
  | 'alipayApp'
  /** paid from a balance */
  | 'balance'
  /** a word this place does not know */
  | 'unknown'

/** Who reads the word: "去付款" on order confirmation, or the pay sheet of an existing order. */
export type PayReader = 'checkout' | 'sheet'

interface PayWordRow {
  checkout: PayStep
  sheet: PayStep
  /** on the hand-off page: the pay data is an address to open outside the app */
  outside?: true
}

const REFUSED: PayWordRow = { checkout: 'refused', sheet: 'refused' }

export const PAY_WORDS = {
  ORDER_EXIST: REFUSED,
  EXTEND_ORDER: REFUSED,
  PAY_ERROR: REFUSED,
  error: REFUSED,
  success: { checkout: 'paid', sheet: 'paid' },
  alipay: { checkout: 'payPage', sheet: 'payPageByKey' },
  alipayQr: { checkout: 'payPage', sheet: 'payPageByKey' },
  ysAlipay: { checkout: 'payPage', sheet: 'payPage' },
  ysWechat: { checkout: 'payPage', sheet: 'payPage', outside: true },
  wechat: { checkout: 'payPage', sheet: 'wechatApp', outside: true },
  weixin: { checkout: 'unknown', sheet: 'wechatApp' },
  weixinApp: { checkout: 'unknown', sheet: 'wechatApp' },
  balance: { checkout: 'balance', sheet: 'balance' },
  tlpay: { checkout: 'balance', sheet: 'balance' },
  alipayApp: { checkout: 'alipayApp', sheet: 'alipayApp' },
} as const satisfies Record<string, PayWordRow>

/** The `data.status` of a pay or order answer. */
export type PayResultWord = keyof typeof PAY_WORDS

function rowOf(word: unknown): PayWordRow | undefined {
  const key = typeof word === 'string' ? word : ''
  // own words only: "constructor" and friends are no pay result
  return Object.prototype.hasOwnProperty.call(PAY_WORDS, key) ? (PAY_WORDS as Record<string, PayWordRow>)[key] : undefined
}

/** What the word leads to for its reader. */
export function payStep(word: unknown, reader: PayReader): PayStep {
  return rowOf(word)?.[reader] ?? 'unknown'
}

/** On the hand-off page: whether the pay data of this word opens outside the app. */
export function opensOutside(word: unknown): boolean {
  return rowOf(word)?.outside === true
}
