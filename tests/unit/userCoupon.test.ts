/*
 * Pins how a held coupon's two number fields become its card. The type decides the label alone,
 * and the status decides the rest: 0 gives the use link, 1 the used stamp, 2 the expired stamp and
 * the greying. A value outside these gives empty texts rather than an error.
 */
import { describe, expect, it } from 'vitest'
import { couponCardState, EXPIRED_STAMP, USED_STAMP } from '@/libs/promotion/userCoupon'

describe('held coupon cards', () => {
  const use = '/pages/columnGoods/goods_coupon_list/index?coupon_id=7'
  it.each([
    ['not used, general', { couponType: 0, status: 0 }, { typeLabel: '通用券', stamp: '', greyed: false, useUrl: use }],
    ['not used, store', { couponType: 1, status: 0 }, { typeLabel: '店铺券', stamp: '', greyed: false, useUrl: use }],
    ['used', { couponType: 0, status: 1 }, { typeLabel: '通用券', stamp: USED_STAMP, greyed: false, useUrl: '' }],
    ['expired', { couponType: 1, status: 2 }, { typeLabel: '店铺券', stamp: EXPIRED_STAMP, greyed: true, useUrl: '' }],
    ['another type has no label', { couponType: 2, status: 0 }, { typeLabel: '', stamp: '', greyed: false, useUrl: use }],
    // labels, stamps and greying go by numbers only
    ['numeric texts count as nothing', { couponType: '1', status: '2' }, { typeLabel: '', stamp: '', greyed: false, useUrl: '' }],
    ['a status outside the three', { couponType: 0, status: 5 }, { typeLabel: '通用券', stamp: '', greyed: false, useUrl: '' }],
  ])('%s', (_name, fields, expected) => {
    // The id is 7 for each row, so a difference in useUrl comes from the status alone.
    expect(couponCardState({ couponId: 7, ...(fields as { couponType: number; status: number }) })).toEqual(expected)
  })
})
