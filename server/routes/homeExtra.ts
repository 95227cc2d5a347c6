import type { Endpoint } from '../reply'
import { ok } from '../reply'
import { findMerchant } from '../merchants'
import homeData from '../data/homeExtra.json'
import { regionTree } from '../regions'
import type { Region } from '../regions'

// one region tree for the address book and the city blocks
const regions = regionTree()
const cities = regions.flatMap((p) => p.children ?? [])
const centres = homeData.cityCentres as Record<string, { lng: number | string; lat: number | string }>

/** District id -> merchant ids settled there. */
const merchantsByDistrict = new Map<number, number[]>()
for (const [merId, districtId] of Object.entries(homeData.merchantDistricts as Record<string, number>)) {
  if (!findMerchant(merId)) continue
  merchantsByDistrict.set(districtId, [...(merchantsByDistrict.get(districtId) ?? []), Number(merId)])
}

function settledDistricts(city: Region): Region[] {
  return (city.children ?? []).filter((d) => merchantsByDistrict.has(d.cityId))
}

function merchantsIn(city: Region): number {
  return settledDistricts(city).reduce((sum, d) => sum + (merchantsByDistrict.get(d.cityId)?.length ?? 0), 0)
}


export const homeExtraEndpoints: Record<string, Endpoint> = {
  // cities with merchants: `count` is the number of its districts that have one
  'GET system/merchant/getCitys': {
    auth: false,
    handle: () =>
      ok(
        cities
          .filter((c) => settledDistricts(c).length > 0)
          .map((c) => ({ cityId: c.cityId, cityName: c.name, count: settledDistricts(c).length })),
      ),
  },

  'GET system/merchant/getRegionByCity/:cityId': {
    auth: false,
    handle: ({ payload }) => {
      const city = cities.find((c) => String(c.cityId) === String(payload.cityId))
      return ok(city ? settledDistricts(city).map((d) => d.cityId) : [])
    },
  },

  // one entry per city with merchants, at the city's centre
  'GET system/merchant/merchantsCoordinate': {
    auth: false,
    handle: () =>
      ok(
        cities
          .filter((c) => merchantsIn(c) > 0 && centres[String(c.cityId)])
          .map((c) => ({ cityName: c.name, ...centres[String(c.cityId)], count: merchantsIn(c) })),
      ),
  },
}
