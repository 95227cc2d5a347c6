// "去付款" on order confirmation: the checks in their fixed order, the order
// body, and where the buyer goes once the server has answered. Plain functions
// over the page's state so that the page only hands its fields over.
import { createOrder } from '@/api/order'
import { balanceShortfall, isDepositPresell } from '@/libs/checkout/orderConfirm'
import { requestAppPayment } from '@/libs/pay/payment'
import { pageUrl, payBackPath } from '@/libs/pay/payLinks'
import { payStep, type PayResultWord } from '@/libs/pay/payWays'
import { Tips } from '@/utils/util'
import { confirmDialog } from '@/utils/modal'
import { OneAtATime } from '@/libs/core/oneAtATime'
import { isPhone, isRegEmail, isRegIDNumber } from '@/utils/validate'
import type { ResponseBody } from '@/types/api'
import type { CheckoutCoupon, ConfirmCard, OrderFormField } from '@/types/order'

/** The `data` of the `createOrder` answer. */
export interface CreateOrderAnswer {
  status?: PayResultWord | (string & Record<never, never>)
  orderId?: number | string
  payKey?: string
  config?: unknown
  [key: string]: unknown
}

export interface OrderFormAnswer {
  title: string
  value: unknown
}

/** What submission reads of the page: the last pre-order answer and the buyer's entries. */
export interface SubmitInput {
  payType: string
  status: string
  orderModel: number | string
  orderType: number | string
  totalPayPrice: number | string
  /** the last answer's cards */
  cards: ConfirmCard[]
  /** the last answer's order key */
  orderKey: string
  /** the presale agreement box */
  agreed: boolean
  orderForm: OrderFormField[]
  /** merchant id to remark text */
  remarks: Record<string, string>
  user: { nowMoney?: number | string; tlMoney?: number | string } | null | undefined
  /** the query's ids: the text joined with "," or the list */
  attrValueId: string | Array<number | string>
  buyNow: unknown
  buyNumCartItem: Record<string, unknown>
  addressId: number | string
  useCoupon: Record<string, CheckoutCoupon>
  useIntegral: unknown
  /** merchant id to the chosen invoice title */
  receiptData: Record<string, unknown>
  seckillId?: unknown
}

export interface CreateOrderBody {
  attrValueId: string[]
  buyNow: unknown
  buyNumCartItem: Record<string, unknown>
  addressId: number | string
  useCoupon: Record<string, CheckoutCoupon>
  payType: string
  mark: Record<string, string>
  orderType: number | string
  key: string
  takes: Array<number | string>
  useIntegral: unknown
  receiptData: Record<string, unknown>
  extend: OrderFormAnswer[]
}

export type SubmitCheck =
  | { ok: false; toast: string; extend?: OrderFormAnswer[] }
  | { ok: true; body: CreateOrderBody; extend: OrderFormAnswer[] }

// ---- checks

const FORMAT_TESTS: Record<string, (value: string) => boolean> = {
  mobile: isPhone,
  email: isRegEmail,
  idCard: isRegIDNumber,
}

function isEmptyAnswer(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
}

/**
 * Checks the custom order form field by field; answers the first message, or
 * the answers to send (empty unless the order is virtual and has a form).
 */
function checkOrderForm(orderModel: unknown, fields: readonly OrderFormField[] | null | undefined): { toast?: string; extend: OrderFormAnswer[] } {
  const extend: OrderFormAnswer[] = []
  if (Number(orderModel) !== 1 || !fields?.length) return { extend }
  for (const field of fields) {
    const value = field.value
    const empty = isEmptyAnswer(value)
    if (field.require && empty) return { toast: '请填写' + field.title, extend }
    const test = FORMAT_TESTS[field.key]
    if (!empty && test && !test(String(value))) return { toast: '请输入正确的' + field.title, extend }
    extend.push({ title: field.title, value: value ?? '' })
  }
  return { extend }
}

const SINGLE_EMOJI_UNITS = [0x00a9, 0x00ae, 0x3030, 0x303d, 0x2b1b, 0x2b1c, 0x2b50, 0x2b55]
const SINGLE_EMOJI_RANGES: ReadonlyArray<readonly [number, number]> = [
  [0x2100, 0x27ff],
  [0x2b05, 0x2b07],
  [0x2934, 0x2935],
  [0x3297, 0x3299],
]

/** Whether a remark holds an emoji the order may not carry. */
export function hasEmoji(text: unknown): boolean {
  const s = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : ''
  for (let i = 0; i < s.length; i++) {
    const unit = s.charCodeAt(i)
    if (unit >= 0xd800 && unit <= 0xdbff) {
      if (s.length > 1) {
        const point = (unit - 0xd800) * 0x400 + (s.charCodeAt(i + 1) - 0xdc00) + 0x10000
        if (point >= 0x1d000 && point <= 0x1f77f) return true
      }
    } else if (s.length > 1) {
      if (s.charCodeAt(i + 1) === 0x20e3) return true
    } else if (SINGLE_EMOJI_UNITS.includes(unit) || SINGLE_EMOJI_RANGES.some(([lo, hi]) => unit >= lo && unit <= hi)) {
      return true
    }
  }
  return false
}

/** Merchant ids of the cards set to pick-up, in card order. */
function pickUpTakes(cards: readonly ConfirmCard[] | null | undefined): Array<number | string> {
  return (cards ?? []).filter((card) => Number(card.isTake) === 1 || !!Number(card.order?.isTake)).map((card) => card.merId)
}

function splitIds(ids: SubmitInput['attrValueId']): string[] {
  if (Array.isArray(ids)) return ids.map(String)
  return String(ids ?? '')
    .split(',')
    .filter((id) => id !== '')
}

/** The `createOrder` body, fields in the order the server reads them. */
export function createOrderBody(input: SubmitInput, extend: OrderFormAnswer[]): CreateOrderBody {
  return {
    attrValueId: splitIds(input.attrValueId),
    buyNow: input.buyNow,
    buyNumCartItem: input.buyNumCartItem,
    addressId: input.addressId || 0,
    useCoupon: input.useCoupon,
    payType: input.payType,
    mark: input.remarks,
    orderType: input.orderType,
    key: input.orderKey,
    takes: pickUpTakes(input.cards),
    useIntegral: input.useIntegral,
    receiptData: input.receiptData,
    extend,
  }
}

/** Every test before the order is sent, in order; the first that fails gives the toast. */
export function checkSubmission(input: SubmitInput): SubmitCheck {
  const status = input.status ?? ''
  const orderModel = Number(input.orderModel ?? 0)
  if (!input.payType) return { ok: false, toast: '请选择支付方式' }
  if (status === 'noAddress') return { ok: false, toast: '请选择收货地址' }
  if (status === 'noStock') return { ok: false, toast: '商品库存不足' }
  if (status === 'productDown') return { ok: false, toast: '商品下架' }
  if (status !== 'finish' && orderModel === 0) return { ok: false, toast: '收货地址不在配送区域' }
  if (status === 'noDeliver') return { ok: false, toast: '暂不发货' }
  if (Number(input.orderType) === 2 && !input.agreed && isDepositPresell(input.cards?.[0]?.list?.[0])) {
    return { ok: false, toast: '请阅读并勾选协议，否则无法进行操作' }
  }
  const form = checkOrderForm(orderModel, input.orderForm)
  if (form.toast) return { ok: false, toast: form.toast, extend: form.extend }
  const body = createOrderBody(input, form.extend)
  // every merchant's remark, not only the first one typed
  if (Object.values(input.remarks ?? {}).some(hasEmoji)) return { ok: false, toast: '备注不允许输入表情！', extend: form.extend }
  // both amounts as exact decimals
  const short = balanceShortfall(input.payType, input.user ?? {}, input.totalPayPrice)
  if (short) return { ok: false, toast: short, extend: form.extend }
  return { ok: true, body, extend: form.extend }
}

// ---- hand-over

const PAY_STATUS_PAGE = '/pages/order_pay_status/index'

export type HandOverStep =
  | { kind: 'result'; toast: string; success: boolean; code: 4 | 5; url: string }
  | { kind: 'payPage'; url: string }
  | { kind: 'bridge'; orderInfo: unknown; paidUrl: string; failedUrl: string }
  | { kind: 'failed'; toast: string }
  | { kind: 'none' }

/** The pay result page for an order, with the text it shows. */
function payResultPath(orderId: unknown, msg: unknown): string {
  return pageUrl(PAY_STATUS_PAGE, [
    ['orderId', orderId],
    ['msg', msg],
  ])
}

/** Where the buyer goes after the order answer, by its pay result word. */
export function handOverStep(answer: ResponseBody<CreateOrderAnswer | null | undefined>, seckillId?: unknown): HandOverStep {
  const raw: unknown = answer?.data
  // an answer without its order record created nothing the buyer can pay
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return { kind: 'failed', toast: '系统错误' }
  const data = raw as CreateOrderAnswer
  const word = String(data.status ?? '')
  const toast = typeof answer?.msg === 'string' ? answer.msg : ''
  const resultUrl = payResultPath(data.orderId, answer?.message)
  switch (payStep(word, 'checkout')) {
    case 'refused':
      return { kind: 'result', toast, success: false, code: 5, url: resultUrl }
    case 'paid':
      return { kind: 'result', toast, success: true, code: seckillId ? 4 : 5, url: resultUrl }
    case 'payPage':
      return { kind: 'payPage', url: payBackPath(data.payKey, data.config, word) }
    case 'payPageByKey':
      return { kind: 'payPage', url: payBackPath(data.payKey, data.config) }
    case 'balance':
      return { kind: 'result', toast, success: false, code: 5, url: pageUrl(resultUrl, [['status', 1]]) }
    case 'alipayApp':
      return {
        kind: 'bridge',
        orderInfo: data.config,
        paidUrl: resultUrl,
        failedUrl: payResultPath(data.orderId, '支付失败'),
      }
    default:
      return { kind: 'none' }
  }
}

/** Carries out a hand-over step; the blocking indicator goes once nothing more is awaited. */
function runHandOver(step: HandOverStep): void {
  if (step.kind !== 'bridge') uni.hideLoading()
  switch (step.kind) {
    case 'result':
      Tips({ title: step.toast, icon: step.success ? 'success' : 'none' }, { tab: step.code, url: step.url })
      break
    case 'payPage':
      void uni.navigateTo({ url: step.url })
      break
    case 'failed':
      Tips({ title: step.toast })
      break
    case 'bridge':
      requestAppPayment('alipay', step.orderInfo, {
        success: () => Tips({ title: '支付成功', icon: 'success' }, { tab: 5, url: step.paidUrl }),
        fail: () =>
          void confirmDialog({ content: '支付失败', showCancel: false }).then((yes) => {
            if (yes) void uni.redirectTo({ url: step.failedUrl })
          }),
        complete: () => uni.hideLoading(),
      })
      break
    default:
      break
  }
}

/**
 * One submission at a time per page: from the tap until the server has
 * answered (and, when the answer leads away from the page, for good), further
 * taps are ignored, so a double tap creates one order.
 */
const SUBMIT = 'submit'

export class OrderSubmitter {
  private guard = new OneAtATime()

  get busy(): boolean {
    return this.guard.isBusy(SUBMIT)
  }

  /** Runs the checks, sends the order and hands over; `onExtend` gets the form answers. */
  submit(input: SubmitInput, onExtend?: (extend: OrderFormAnswer[]) => void): Promise<void> {
    if (this.busy) return Promise.resolve()
    const checked = checkSubmission(input)
    if (checked.extend) onExtend?.(checked.extend)
    if (!checked.ok) {
      Tips({ title: checked.toast })
      return Promise.resolve()
    }
    void uni.showLoading({ title: '订单支付中', mask: true })
    return this.guard
      .attempt(SUBMIT, () =>
        createOrder(checked.body as unknown as Record<string, unknown>).then(
          (res) => {
            const step = handOverStep(res as ResponseBody<CreateOrderAnswer>, input.seckillId)
            // the pay hand-off page is pushed on top: the buyer may come back and try again
            if (step.kind !== 'payPage' && step.kind !== 'failed' && step.kind !== 'none') this.guard.hold(SUBMIT)
            runHandOver(step)
          },
          (err: unknown) => {
            uni.hideLoading()
            Tips({ title: err })
          },
        ),
      )
      .then(() => undefined)
  }
}
