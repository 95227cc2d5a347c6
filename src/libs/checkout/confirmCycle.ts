// Order confirmation's address and pre-order cycle: which address the page
// shows, and the pre-order asked each time the address or a choice changes,
// with only the newest answer applied. The page holds the state and hands
// this controller a small door onto it.
import { getOrderConfirm } from '@/api/order'
import { getAddressDetail, getAddressList } from '@/api/user'
import { addressToShow, type AddressReload } from '@/libs/account/address'
import { balanceShortfall, RequestTicket, sameAddress } from '@/libs/checkout/orderConfirm'
import { Tips } from '@/utils/tips'
import type { Address } from '@/types/account'
import type { OrderConfirm, PreOrderRequest } from '@/types/order'

/** What the cycle reads and sets on the page. */
export interface ConfirmHost {
  /** the address id in use (0: none) */
  addressId(): number | string
  /** the address card shown */
  shownAddress(): Partial<Address>
  /** shows a loaded address and uses its id (0: none), the chooser marking it */
  showAddress(address: Partial<Address>, id: number | string): void
  /** uses another id, before its address is loaded */
  setAddressId(id: number | string): void
  /** shows the same address as it now reads */
  setShownAddress(address: Partial<Address>): void
  /** the pay type and the balances the pre-order is checked against */
  payCheck(): { payType: string; user: { nowMoney?: unknown; tlMoney?: unknown }; total: unknown }
  preOrder(): PreOrderRequest
  /** a current pre-order answer */
  apply(data: OrderConfirm): void
  /** the address chooser's list read again, when the chooser is there */
  reloadChooser(): Promise<AddressReload | null> | undefined
}

/** An address detail as the card shows it: `isDefault` as a number. */
function shownDetail(a: Partial<Address> | null | undefined): Partial<Address> {
  const address = a ?? {}
  return { ...address, isDefault: parseInt(String(address.isDefault), 10) || 0 }
}

export class ConfirmCycle {
  // numbers the pre-orders: only the newest answer counts
  private ticket = new RequestTicket()

  /** Loads the address shown (the one asked for, else the first of the list), then asks for the pre-order. */
  loadAddress(host: ConfirmHost): Promise<void> {
    const id = host.addressId()
    if (id && Number(id) !== 0) {
      return getAddressDetail(id).then(
        (res) => {
          const a: Partial<Address> = res.data ?? {}
          host.showAddress(shownDetail(a), a.addressId || 0)
          return this.confirm(host)
        },
        () => undefined,
      )
    }
    return getAddressList().then(
      (res) => {
        const first = res.data?.rows?.[0]
        host.showAddress(first ?? {}, first?.addressId ?? 0)
        return this.confirm(host)
      },
      () => undefined,
    )
  }

  /**
   * On show again: the chooser's list, and the address when one was added,
   * removed or edited; an unchanged address asks for nothing.
   */
  refreshAddress(host: ConfirmHost): Promise<void> {
    const reload = host.reloadChooser()
    if (!reload) return Promise.resolve()
    return reload.then((r) => {
      if (!r) return
      const current = host.addressId()
      const id = addressToShow(r, current)
      if (String(id) !== String(current)) {
        host.setAddressId(id)
        return this.loadAddress(host)
      }
      if (!id) return
      return getAddressDetail(id).then(
        (res) => {
          const next = shownDetail(res.data)
          if (sameAddress(next, host.shownAddress())) return
          host.setShownAddress(next)
          return this.confirm(host)
        },
        () => undefined,
      )
    })
  }

  /** Asks the server for a pre-order; `onFail` undoes the choice that led to it. */
  confirm(host: ConfirmHost, onFail?: () => void): Promise<void> {
    const pay = host.payCheck()
    const short = balanceShortfall(pay.payType, pay.user, pay.total)
    if (short) {
      onFail?.()
      Tips({ title: short })
      return Promise.resolve()
    }
    const ticket = this.ticket.issue()
    void uni.showLoading({ title: '加载中', mask: true })
    return getOrderConfirm(host.preOrder())
      .then(
        (res) => {
          if (!this.ticket.isCurrent(ticket)) return
          host.apply(res.data)
        },
        (err: unknown) => {
          if (!this.ticket.isCurrent(ticket)) return
          onFail?.()
          Tips({ title: err }, { tab: 2, url: 1 })
        },
      )
      .finally(() => {
        if (this.ticket.isCurrent(ticket)) uni.hideLoading()
      })
  }
}
