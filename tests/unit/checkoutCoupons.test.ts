/*
 * Mounts the coupon chooser with a store and calls its tap, confirm and close methods directly.
 * The marks live on the coupon objects passed in, so the tests read the caller's own list next to
 * the emitted events. Tapping moves the mark at once, while getCoupon is emitted on confirm; close
 * puts the applied coupon's mark back and emits closeCouponDialog.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import couponListWindow from '@/components/couponListWindow/index.vue'
import type { CheckoutCoupon } from '@/types/order'

/**
 * Builds new objects on each call, because tapping changes checked in place. The first two share
 * couponId 11 and differ in couponUserId, so couponId alone cannot tell them apart.
 */
function coupons(): CheckoutCoupon[] {
  return [
    { couponId: 11, couponUserId: 1101, couponPrice: '5.00', couponName: '满50减5', merId: 1, checked: true, startTime: '2024-05-06 00:00:00', endTime: '2024-06-30 23:59:59' },
    { couponId: 11, couponUserId: 1102, couponPrice: '5.00', couponName: '满50减5', merId: 1 },
    { couponId: 13, couponUserId: 1301, couponPrice: '50.00', couponName: '满800减50', merId: 1, disabled: true },
  ]
}

function open(list: CheckoutCoupon[], checkCoupon: CheckoutCoupon | null) {
  const wrapper = mount(couponListWindow, {
    props: { isOpenCoupon: true, coupons: list, checkCoupon },
    global: { plugins: [createAppStore()], stubs: { 'uni-icons': true }, config: { warnHandler: () => undefined } },
  })
  const vm = wrapper.vm as unknown as { tap(i: number): void; confirm(): void; close(): void }
  return { wrapper, vm }
}

/**
 * A coupon without a checked field reads as false, the same as one whose mark was removed.
 */
const marks = (list: CheckoutCoupon[]) => list.map((c) => !!c.checked)

describe('checkout coupon chooser', () => {
  it('moves the single mark, shows its price, and reports it on "确定"', async () => {
    const list = coupons()
    const { wrapper, vm } = open(list, list[0])
    vm.tap(2)
    // The marks change at once, but the price text is there only after the next render.
    await wrapper.vm.$nextTick()
    expect(marks(list)).toEqual([false, false, true])
    expect(wrapper.text()).toContain('已选择1张，可优惠')
    expect(wrapper.text()).toContain('￥50.00')
    vm.confirm()
    expect(wrapper.emitted('getCoupon')![0][0]).toMatchObject({ couponId: 13, checked: true })
  })

  it('tapping the marked coupon again reports the empty choice with its merchant', () => {
    const list = coupons()
    const { wrapper, vm } = open(list, list[0])
    vm.tap(0)
    vm.confirm()
    // The empty choice carries no couponId; merId remains, so the receiver can tell whose coupon
    // was dropped.
    expect(wrapper.emitted('getCoupon')![0][0]).toEqual({ checked: false, merId: 1 })
    expect(marks(list)).toEqual([false, false, false])
  })

  it('closing without "确定" restores the marks of the applied coupon, told apart by its holding', async () => {
    const list = coupons()
    // The applied coupon is a copy here, so restoring has to match it by its ids and cannot rely
    // on object identity.
    const { wrapper, vm } = open(list, { ...list[0] })
    vm.tap(1)
    expect(marks(list)).toEqual([false, true, false])
    vm.close()
    expect(marks(list)).toEqual([true, false, false])
    expect(wrapper.emitted('closeCouponDialog')).toHaveLength(1)
    expect(wrapper.emitted('getCoupon')).toBeUndefined()
    // "确定" after reopening reports the restored coupon, not the one tapped before closing
    await wrapper.setProps({ isOpenCoupon: false })
    // Opening and closing go through the prop, as a parent would do it.
    await wrapper.setProps({ isOpenCoupon: true })
    vm.confirm()
    expect(wrapper.emitted('getCoupon')![0][0]).toMatchObject({ couponId: 11, couponUserId: 1101 })
  })

  it('shows validity as month-days and, without coupons, the empty picture and no "确定"', () => {
    const { wrapper } = open(coupons(), null)
    // 2024-05-06 00:00:00 is shown as 05-06: year and time of day are dropped.
    expect(wrapper.text()).toContain('05-06 ~ 06-30')
    const empty = open([], null).wrapper
    expect(empty.find('.coupon-empty').exists()).toBe(true)
    expect(empty.text()).not.toContain('确定')
  })
})
