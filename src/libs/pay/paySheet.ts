// Paying an order that already exists: which pay rows show, the checks before
// the request, and what each pay result word of the server leads to. The pay
// sheet component only hands its props over.
import { orderPay, presellOrderPay } from '@/api/order'
import { balanceShortfall } from '@/libs/checkout/orderConfirm'
import { requestAppPayment } from '@/libs/pay/payment'
import { payBackPath } from '@/libs/pay/payLinks'
import { payStep, type PayModeRow } from '@/libs/pay/payWays'
import { getLocationOrigin } from '@/utils/request'
import { Tips } from '@/utils/util'
import { OneAtATime } from '@/libs/core/oneAtATime'
import type { ResponseBody } from '@/types/api'
import { rejectionText } from '@/utils/rejection'

export type { PayModeRow }

/** The `data` of a pay answer. */
export interface PayAnswer {
  status?: string
  payKey?: string
  config?: unknown
  [key: string]: unknown
}

const ORDER_LIST_PAGE = '/pages/users/order_list/index'
const PAID_PAGE = ORDER_LIST_PAGE + '?status=1'
const UNPAID_PAGE = ORDER_LIST_PAGE + '?status=0'

/** A row shows while its switch is 1, as a number or as the text "1". */
export function isPayRowShown(row: Pick<PayModeRow, 'payStatus'> | null | undefined): boolean {
  return row?.payStatus === 1 || row?.payStatus === '1'
}

export function shownPayRows<T extends Pick<PayModeRow, 'payStatus'>>(rows: readonly T[] | null | undefined): T[] {
  return (rows ?? []).filter(isPayRowShown)
}

function hasAmount(n: unknown): boolean {
  return n !== undefined && n !== null && n !== '' && Number(n) !== 0
}

/** The row's second line: its title, with "￥" and the amount when it has one. */
export function payRowTitle(row: Pick<PayModeRow, 'title' | 'number'>): string {
  return hasAmount(row.number) ? row.title + '￥' + String(row.number) : row.title
}

/** The sheet's props that a payment reads. */
export interface PayOrder {
  orderId: string
  totalPrice: string
  orderType: unknown
}

/** What the sheet tells its host. */
export interface PayHost {
  /** the sheet is to close */
  closed(): void
  /** paid from a balance on this page: the host reloads its records */
  paid(word: string): void
}

const PAYING = 'pay'

function paidToast(): void {
  Tips({ title: '支付成功', icon: 'success' }, { tab: 5, url: PAID_PAGE })
}

/**
 * One payment at a time: from the tap until the answer has been followed (the
 * app payment included), further taps send nothing. An answer that closes the
 * sheet keeps it locked until the host opens it again (`reopened`), so taps
 * landing on the closing sheet while the host reloads pay nothing twice.
 */
export class OrderPayer {
  private guard = new OneAtATime()

  get busy(): boolean {
    return this.guard.isBusy(PAYING)
  }

  /** The host has shown the sheet anew: it takes taps again. */
  reopened(): void {
    if (this.guard.isBusy(PAYING) && !this.inFlight) this.guard.release(PAYING)
  }

  private inFlight = false

  /** Pays `order` with a row's amount (0 when absent) and mode. */
  pay(order: PayOrder, amount: unknown, mode: string, host: PayHost): Promise<void> {
    if (this.busy) return Promise.resolve()
    if (!order.orderId) {
      Tips({ title: '请选择要支付的订单' })
      return Promise.resolve()
    }
    const have = hasAmount(amount) ? amount : 0
    const short = balanceShortfall(mode, { nowMoney: have, tlMoney: have }, order.totalPrice)
    if (short) {
      Tips({ title: short })
      return Promise.resolve()
    }
    let run: Promise<void> = Promise.resolve()
    this.guard.run(PAYING, () => {
      this.inFlight = true
      void uni.showLoading({ title: '支付中' })
      const data = { payType: mode, returnUrl: getLocationOrigin() + ORDER_LIST_PAGE }
      // only the number 1 is the final payment of a presale
      const call = order.orderType === 1 ? presellOrderPay(order.orderId, data) : orderPay(order.orderId, data)
      run = call
        .then(
          (res) => this.follow(res as ResponseBody<PayAnswer | null>, host),
          (err: unknown) => {
            uni.hideLoading()
            Tips({ title: err })
          },
        )
        .finally(() => {
          this.inFlight = false
        })
      return run
    })
    return run
  }

  /** The sheet closes on this answer: it stays locked until opened again. */
  private closeSheet(host: PayHost): void {
    this.guard.hold(PAYING)
    host.closed()
  }

  /** Settles once nothing more is awaited for the answer. */
  private follow(res: ResponseBody<PayAnswer | null>, host: PayHost): Promise<void> | void {
    const data = res?.data ?? {}
    const word = String(data.status ?? '')
    switch (payStep(word, 'sheet')) {
      case 'paid':
        uni.hideLoading()
        this.closeSheet(host)
        paidToast()
        return
      case 'payPageByKey':
        uni.hideLoading()
        this.closeSheet(host)
        void uni.navigateTo({ url: payBackPath(data.payKey, data.config) })
        return
      case 'payPage':
        uni.hideLoading()
        this.closeSheet(host)
        void uni.navigateTo({ url: payBackPath(data.payKey, data.config, word) })
        return
      case 'wechatApp': {
        const config = data.config
        if (config && typeof config === 'object') {
          const c = config as Record<string, unknown>
          c.timeStamp = c.timestamp
        }
        return new Promise<void>((resolve) => {
          requestAppPayment('wxpay', config, {
            success: () => {
              this.closeSheet(host)
              paidToast()
            },
            fail: () => Tips({ title: '取消支付' }, { tab: 5, url: UNPAID_PAGE }),
            complete: () => {
              uni.hideLoading()
              resolve()
            },
          })
        })
      }
      case 'balance':
        uni.hideLoading()
        this.closeSheet(host)
        host.paid(word)
        Tips({ title: rejectionText(res) })
        return
      case 'alipayApp':
        return new Promise<void>((resolve) => {
          requestAppPayment('alipay', data.config, {
            success: () => {
              this.closeSheet(host)
              paidToast()
            },
            fail: () => Tips({ title: '取消支付' }),
            complete: () => {
              uni.hideLoading()
              resolve()
            },
          })
        })
      default:
        // refused, or a word nobody knows: nothing more is awaited, the buyer sees why
        uni.hideLoading()
        this.closeSheet(host)
        Tips({ title: rejectionText(res) })
    }
  }
}
