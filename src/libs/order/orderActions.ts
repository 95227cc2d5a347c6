// What a buyer does to an order of their own: confirm its receipt, delete or
// cancel it, buy its goods again. One place for the question, the request,
// the toast and what follows, so the order list, the order detail and the
// presale list differ only in the data they hand over.
import { orderAgain, orderDel, orderTake } from '@/api/order'
import { confirmDialog } from '@/utils/modal'
import { OneAtATime } from '@/libs/core/oneAtATime'
import { pageUrl } from '@/libs/core/pageUrl'
import { rejectionText } from '@/utils/rejection'
import { Tips, type TipsFollowUp } from '@/utils/tips'
import type { OrderItem, StoreOrder } from '@/types/order'

type Id = number | string

/** The question before a receipt is confirmed. */
const RECEIPT_QUESTION = { title: '确认收货', content: '为保障权益，请收到货确认无误后，再确认收货' }
/** The question before a presale order is cancelled. */
const CANCEL_QUESTION = { title: '提示', content: '确认取消该订单?' }

const RECEIPT_DONE_TEXT = '操作成功'
const DELETE_DONE_TEXT = '删除成功'

export type OrderAction = 'receipt' | 'remove' | 'cancel' | 'again'

/** How an action ended: done, declined at the question, refused by the server, or ignored as a repeat tap. */
export type ActionOutcome = 'done' | 'kept' | 'failed' | 'busy'

interface Answer {
  message?: unknown
  msg?: unknown
}

/** What follows the server's yes. */
export interface ActionEnd {
  /** runs at once, before the toast */
  now?: () => void
  /**
   * runs once the toast has been seen; a page to open (or a step back) leaves
   * the page, so the action stays busy for good
   */
  then?: TipsFollowUp
}

interface ActionSpec {
  ask?: { title: string; content: string }
  call: () => Promise<Answer | null | undefined>
  toast: (answer: Answer | null | undefined) => { title: unknown; icon?: 'success' }
  end: ActionEnd
}

/**
 * One request per order and action at a time: busy from the tap until what
 * follows the answer has run, and for good once it leaves the page.
 */
export class OrderActions {
  private guard = new OneAtATime()

  isBusy(action: OrderAction, orderId: Id): boolean {
    return this.guard.isBusy(action + ':' + String(orderId))
  }

  /** Asks, then confirms the receipt of an order. */
  receipt(orderId: Id, end: ActionEnd): Promise<ActionOutcome> {
    return this.run('receipt', orderId, {
      ask: RECEIPT_QUESTION,
      call: () => orderTake(orderId),
      toast: () => ({ title: RECEIPT_DONE_TEXT, icon: 'success' }),
      end,
    })
  }

  /** Deletes a finished order, without a question. */
  remove(orderId: Id, end: ActionEnd): Promise<ActionOutcome> {
    return this.run('remove', orderId, {
      call: () => orderDel(orderId),
      toast: () => ({ title: DELETE_DONE_TEXT, icon: 'success' }),
      end,
    })
  }

  /**
   * Cancels a presale order (the server deletes it) and shows the server's
   * words: `how.ask` puts the question first, `how.words` names the answer's
   * field the toast shows first, `how.icon` marks the toast.
   */
  cancelPresale(orderId: Id, end: ActionEnd, how: CancelHow): Promise<ActionOutcome> {
    return this.run('cancel', orderId, {
      ask: how.ask ? CANCEL_QUESTION : undefined,
      call: () => orderDel(orderId),
      toast: (answer) => ({ title: answerWords(answer, how.words), icon: how.icon }),
      end,
    })
  }

  /** Puts every item of an order in the cart again and opens checkout over them. */
  buyAgain(orderId: Id, items: readonly OrderItem[]): Promise<ActionOutcome> {
    if (!items.length) return Promise.resolve('kept')
    let work: Promise<ActionOutcome> = Promise.resolve('busy')
    this.guard.run('again:' + String(orderId), () => {
      work = orderAgain({ data: buyAgainLines(items) }).then(
        () => {
          void uni.navigateTo({ url: buyAgainUrl(items) })
          return 'done' as const
        },
        (err: unknown) => {
          Tips({ title: rejectionText(err) })
          return 'failed' as const
        },
      )
      return work
    })
    return work
  }

  private run(action: OrderAction, orderId: Id, spec: ActionSpec): Promise<ActionOutcome> {
    const key = action + ':' + String(orderId)
    let work: Promise<ActionOutcome> = Promise.resolve('busy')
    this.guard.run(key, () => (work = this.follow(key, spec)))
    return work
  }

  private async follow(key: string, spec: ActionSpec): Promise<ActionOutcome> {
    if (spec.ask && !(await confirmDialog(spec.ask))) return 'kept'
    let answer: Answer | null | undefined
    try {
      answer = await spec.call()
    } catch (err) {
      Tips({ title: rejectionText(err) })
      return 'failed'
    }
    spec.end.now?.()
    const then = spec.end.then
    if (typeof then === 'function') {
      // busy until what follows the toast has run
      this.guard.hold(key)
      Tips(spec.toast(answer), () => {
        this.guard.release(key)
        then()
      })
    } else if (then !== undefined) {
      // the toast leads away: taps on the page under it send nothing
      this.guard.hold(key)
      Tips(spec.toast(answer), then)
    } else {
      Tips(spec.toast(answer))
    }
    return 'done'
  }
}

/** How a presale cancellation is asked and told. */
export interface CancelHow {
  ask?: boolean
  /** "message": the answer's message; "msg": its msg, else its message */
  words: 'message' | 'msg'
  icon?: 'success'
}

function answerWords(answer: Answer | null | undefined, words: CancelHow['words']): unknown {
  if (words === 'message') return answer?.message ?? ''
  return rejectionText({ msg: answer?.msg ?? answer?.message })
}

// ---- buying again

/** What "再次购买" puts in the cart: every item with its quantity. */
export function buyAgainLines(items: readonly OrderItem[]): Array<{ productId: number; productAttrId: number; cartNum: number }> {
  return items.map((i) => ({ productId: i.productId as number, productAttrId: i.productAttrId as number, cartNum: Number(i.productNum) || 0 }))
}

/** Checkout over the items' SKUs, as the cart opens it. */
export function buyAgainUrl(items: readonly OrderItem[]): string {
  return pageUrl('/pages/users/order_confirm/index', [['attrValueId', items.map((i) => i.productAttrId)]])
}

/** "再次购买" on an order list card: the product page of its first item; "" without one. */
export function againProductUrl(order: Pick<StoreOrder, 'orderProduct'>): string {
  const first = order.orderProduct?.[0]
  return first ? pageUrl('/pages/goods_details/index', [['id', first.productId]]) : ''
}
