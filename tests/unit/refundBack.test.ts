/*
 * Checks the three steps around sending goods back: validating the form, building the request body
 * and reading the tracking answer. The form and the body share one form shape, in which the
 * carrier is held as an index into the loaded list. Tracking data may come in several shapes and
 * must end as a plain list of steps.
 */
import { describe, expect, it } from 'vitest'
import { returnBody, returnFormError, returnSteps, type ReturnForm } from '@/libs/order/refundBack'

const carriers = [{ name: '顺丰速运' }, { name: '中通快递' }]
/**
 * A complete, valid form, so each case names just the fields it breaks.
 */
const form = (over: Partial<ReturnForm> = {}): ReturnForm => ({ carriers, carrierIndex: 0, deliveryId: 'SF1', phone: '13800138000', mark: '', ...over })

describe('return form checks, in order', () => {
  // The first row breaks all three rules and gets the message about the number, which fixes that
  // check as the first. `1380013800` fails for having ten digits instead of eleven.
  it.each([
    ['empty number with a bad phone and no carriers', { deliveryId: '', phone: '123', carriers: [] }, '请填写快递单号'],
    ['a bad phone', { phone: '1380013800' }, '请填写正确的手机号码'],
    ['an empty phone', { phone: '' }, '请填写正确的手机号码'],
    ['a phone that does not start 1[3-9]', { phone: '12800138000' }, '请填写正确的手机号码'],
    ['no carriers loaded', { carriers: [] }, '请选择物流公司'],
    ['all given', {}, null],
  ])('%s', (_, over, error) => {
    expect(returnFormError(form(over))).toBe(error)
  })
})

describe('return body', () => {
  it('sends the untouched first carrier, the texts as typed, an empty note and no pictures', () => {
    // The spaces around and inside the number must survive, so the body is not trimmed.
    expect(returnBody(form({ deliveryId: ' SF 1 ' }))).toEqual({
      deliveryType: '顺丰速运',
      deliveryId: ' SF 1 ',
      deliveryPhone: '13800138000',
      deliveryMark: '',
      deliveryPics: '',
    })
    expect(returnBody(form({ carrierIndex: 1, mark: '盒子压坏' }))).toMatchObject({ deliveryType: '中通快递', deliveryMark: '盒子压坏' })
  })
})

describe('return parcel steps', () => {
  const step = { status: '已揽收', time: '2027-01-01 10:00:00' }
  // Steps may sit under `express` or be the answer itself; null in either place gives an empty
  // list. In the last row the null entry is dropped, and the numeric status and missing time both
  // become empty text.
  it.each([
    [{ express: [step] }, [step]],
    [[step], [step]],
    [{ express: null }, []],
    [null, []],
    [[null, { status: 3 }], [{ status: '', time: '' }]],
  ])('%j', (data, steps) => {
    expect(returnSteps(data)).toEqual(steps)
  })
})
