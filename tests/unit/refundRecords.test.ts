/*
 * Checks the lookup that turns a refund status into its title, stamp, second line, status box and
 * two sets of buttons, and the small helpers that build the header texts from it. The lookup is
 * tested as a table first; the later cases feed whole records to the helpers or read fields of a
 * looked-up entry directly. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest'
import { isPresellLine, refundSecondLine, refundStatusOf, refundTitle } from '@/libs/order/refundRecords'

/**
 * Folds a button's grey flag into its text, so one list comparison covers wording, order and
 * colour: a grey 查看详情 reads as "(查看详情)".
 */
const texts = (bs: Array<{ text: string; grey: boolean }>) => bs.map((b) => (b.grey ? `(${b.text})` : b.text))

describe('refund status lookup', () => {
  it.each([
    [-1, '退款失败', 'icon-yijujue1', ['(查看详情)'], ['(联系商家)', '再次申请']],
    [0, '审核中', 'icon-shenhezhong1', ['查看详情'], ['联系商家']],
    ['1', '请退货并填写物流信息', 'icon-daituihuo', ['(查看详情)', '退回商品'], ['(联系商家)', '退回商品']],
    [2, '请等待商家收货并退款', 'icon-tuihuozhong', ['查看详情'], ['(联系商家)', '查看物流']],
    [3, '商家已确认收货，等待商家退款', 'icon-querenshouhuo', ['查看详情'], ['联系商家']],
    [4, '退款成功，金额 ¥', 'icon-yituikuan', ['(删除记录)', '查看详情'], ['联系商家']],
    [5, '', '', ['查看详情'], ['联系商家']],
    [-2, '', '', ['查看详情'], ['联系商家']],
    [null, '', '', ['查看详情'], ['联系商家']],
    ['x', '', '', ['查看详情'], ['联系商家']],
  ])('status %s', (status, title, stamp, list, detail) => {
    // Codes may come as numbers or numeric texts, as the '1' row shows. The codes 5, -2, null and
    // 'x' still get an entry, with empty title and stamp and two plain buttons, so callers need no
    // null check.
    const e = refundStatusOf(status)
    expect(e.title).toBe(title)
    expect(e.stamp).toBe(stamp)
    expect(texts(e.listButtons)).toEqual(list)
    expect(texts(e.detailButtons)).toEqual(detail)
  })

  it('header lines: the amount after a refund, the time, the countdown, nothing for unknown codes', () => {
    expect(refundTitle({ status: 4, refundPrice: '12.50' })).toBe('退款成功，金额 ¥12.50')
    expect(refundTitle({ status: 0, refundPrice: '12.50' })).toBe('审核中')
    expect(refundSecondLine({ status: 0, statusTime: '2027-01-01 10:00:00' })).toBe('申请时间：2027-01-01 10:00:00')
    expect(refundSecondLine({ status: -1, statusTime: 't' })).toBe('申请时间：t')
    // Status 2 names a countdown as its second line, so the text helper gives an empty string for
    // it even though a statusTime is present.
    expect(refundStatusOf(2).second).toBe('countdown')
    expect(refundSecondLine({ status: 2, statusTime: 't' })).toBe('')
    expect(refundSecondLine({ status: 3, statusTime: 't' })).toBe('')
    expect(refundSecondLine({ status: 9, statusTime: 't' })).toBe('')
  })

  it('status boxes: refusal reason, return address with warning, red texts', () => {
    expect(refundStatusOf(-1).box).toMatchObject({ label: '拒绝退款原因', address: false })
    expect(refundStatusOf(0).box).toBeNull()
    expect(refundStatusOf(1).box).toMatchObject({ address: true, red: false, warning: '请按以上收货信息将商品退回' })
    expect(refundStatusOf(2).box).toMatchObject({ text: '商家收货并验货无误，将操作退款给您', red: true, address: true })
    expect(refundStatusOf(4).box).toBeNull()
    expect(refundStatusOf(0).stampPriceColour).toBe(true)
  })

  it('only the number 2 marks a presale line', () => {
    expect(isPresellLine({ productType: 2 })).toBe(true)
    // The comparison is strict: the text '2' does not count here, unlike the status lookup, which
    // takes numeric texts.
    expect(isPresellLine({ productType: '2' as unknown as number })).toBe(false)
    expect(isPresellLine({ productType: 0 })).toBe(false)
    expect(isPresellLine(null)).toBe(false)
  })
})
