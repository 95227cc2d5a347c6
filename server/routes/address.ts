/*
 * Keeps a user's delivery addresses and answers the region lookups used to fill one in. The
 * address routes pass the account's uid to each `state.addresses` call, so an id in the request is
 * looked up together with its caller. The region routes use no account and read from `../regions`.
 */
import { clone, fail, ok, pageOf, text } from '../reply'
import type { Endpoint } from '../reply'
import { regionsUnder, regionTree, resolveRegionPath } from '../regions'

// The address book (per user, in `state.addresses`) and the regions its picker walks.

const PHONE = /^1[3-9]\d{9}$/
const MAX_NAME = 30
const MAX_DETAIL = 120

/** A whole-number id from a path segment or a body field; NaN for anything else. */
function idOf(v: unknown): number {
  // "12" gives 12, while "-1", "1.5" and "" give NaN. Without the pattern, `Number('')` would turn
  // a blank id into 0. A very long run of digits still passes, which is why some callers also test
  // `Number.isSafeInteger`.
  const s = text(v).trim()
  return /^\d+$/.test(s) ? Number(s) : NaN
}

export const addressEndpoints: Record<string, Endpoint> = {
  'GET user/address/list': {
    auth: true,
    handle: ({ payload, state, account }) => {
      const list = state.addresses.list(account.uid)
      return ok({ rows: clone(pageOf(list, payload)), total: list.length })
    },
  },

  'GET user/address/detail/:id': {
    auth: true,
    handle: ({ payload, state, account }) => {
      const found = state.addresses.find(account.uid, idOf(payload.id))
      return found ? ok(clone(found)) : fail('地址不存在')
    },
  },

  'POST user/address/save': {
    auth: true,
    handle: ({ payload, state, account }) => {
      const realName = text(payload.realName).trim()
      const phone = text(payload.phone).trim()
      const detail = text(payload.detail).trim()
      // An absent id becomes 0, but a malformed one becomes NaN and is refused below, so it is not
      // mistaken for an absent id.
      const addressId = payload.addressId === undefined ? 0 : idOf(payload.addressId)
      if (!realName) return fail('请填写收货人姓名')
      if (realName.length > MAX_NAME) return fail('收货人姓名过长')
      if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
      // What is stored is the resolved path, not the raw `area` of the request.
      const area = resolveRegionPath(payload.area)
      if (!area) return fail('请选择所在地区')
      if (!detail) return fail('请填写详细地址')
      if (detail.length > MAX_DETAIL) return fail('详细地址过长')
      if (!Number.isSafeInteger(addressId)) return fail('地址不存在')
      const isDefault = payload.isDefault === true || text(payload.isDefault) === '1'
      const saved = state.addresses.save(account.uid, addressId, { realName, phone, detail, area }, isDefault)
      return saved ? ok({ addressId: saved.addressId }, '保存成功') : fail('地址不存在')
    },
  },

  'POST user/address/setDefault/:id': {
    auth: true,
    handle: ({ payload, state, account }) =>
      state.addresses.setDefault(account.uid, idOf(payload.id)) ? ok(null, '设置成功') : fail('地址不存在'),
  },

  'POST user/address/delete/:id': {
    auth: true,
    handle: ({ payload, state, account }) =>
      state.addresses.remove(account.uid, idOf(payload.id)) ? ok(null, '删除成功') : fail('地址不存在'),
  },

  'GET system/listCityAreaByPid/:pid': {
    auth: false,
    handle: ({ payload }) => {
      // NaN and ids too large to be exact are refused before the region lookup.
      const pid = idOf(payload.pid)
      return Number.isSafeInteger(pid) ? ok(regionsUnder(pid)) : fail('地区不存在')
    },
  },

  'GET system/cityList': {
    auth: false,
    handle: () => ok(clone(regionTree())),
  },
}
