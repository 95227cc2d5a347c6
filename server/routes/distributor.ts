import { ok, pageOf } from '../reply'
import type { Endpoint, Reply } from '../reply'
import { cardOf } from '../browse'
import { findProduct, giftPackList } from '../catalogue'
import type { SampleProduct } from '../catalogue'
import offer from '../data/distributor.json'

// The distributor offer: whether it is open to the user (keyed by uid), its
// menu, explanation and the gift packs that make a user a distributor.

export const distributorRoutes: Record<string, Endpoint> = {
  'GET user/distributor/info': {
    auth: true,
    handle: ({ account }): Reply => {
      const openActivity = offer.openFor.includes(account.uid)
      const fastList = offer.fastIds.map((id) => findProduct(id)).filter((p): p is SampleProduct => p !== undefined).map(cardOf)
      return ok({ openActivity, menus: offer.menus, explainTxt: offer.explainTxt, fastList: openActivity ? fastList : [] })
    },
  },

  'GET user/distributor/packs': {
    auth: true,
    handle: ({ payload }): Reply => {
      const packs = [...giftPackList()]
      return ok({ list: pageOf(packs, payload).map(cardOf), total: packs.length })
    },
  },
}
