/*
 * Guards the texts under which data is stored and the one path by which it is read and written.
 * Some cases compare key constants and scan the source tree, others run the storage helpers
 * against a test double whose map and failure switch they set directly. The rest cover values that
 * start from storage or from the App object, and the reading of input events that may lack parts.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { double } from './setup/uni'
import * as keys from '@/config/cache'
import { getStorage, setStorage } from '@/utils/cache'
import { appGlobalData, defaultGlobalData, storedSiteConfig } from '@/libs/core/appGlobal'
import { createAppStore } from '@/store'
import { eventDetail, eventText, eventValue } from '@/utils/eventValue'

/**
 * Walks a directory recursively and returns the paths of the .ts and .vue files. A name of any
 * other kind yields an empty list, which flatMap removes.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(name) ? [path] : []
  })
}

describe('storage keys', () => {
  // stored data of earlier versions is read back under these exact texts
  it.each([
    ['LOGIN_STATUS', 'LOGIN_STATUS_TOKEN'],
    ['GLOBAL_DATA', 'GLOBAL_DATA'],
    ['BACK_URL', 'login_back_url'],
    ['PERSONAL_SWITCH_KEY', 'checked'],
    ['ACCOUNT_INFO', 'accountInfo'],
    ['IS_INTEGRAL', 'isIntegral'],
    ['STORE_INDEX', 'storeIndex'],
    ['INVOICE_DATA', 'invoice_Data'],
    ['SER_MER_ID', 'serMerId'],
    ['STORE_INFO', 'storeInfo'],
    ['PLANT_DRAFT', 'addPlant'],
    ['GOODS_FORM', 'addGoodsFormData'],
    ['GOODS_SECOND', 'addGoodsSecoundData'],
    ['EDIT_GOODS_SECOND', 'editGoodsDetils'],
    ['DRAFT_OWNER', 'canChange'],
    ['CHATS_PREFIX', 'chats-app-'],
  ])('%s is "%s"', (name, text) => {
    // A renamed constant reads as undefined here and fails, just as a changed text does. Either
    // would leave already stored data out of reach.
    expect((keys as Record<string, unknown>)[name]).toBe(text)
  })

  it('no module but utils/cache reaches the platform storage, and none names a key in place', () => {
    const src = join(__dirname, '../../src')
    const raw: string[] = []
    const literal: string[] = []
    for (const file of sources(src)) {
      // Cuts off the src directory and its separator, leaving a path that can be compared with the
      // two exempt files.
      const rel = file.slice(src.length + 1)
      const text = readFileSync(file, 'utf8')
      if (rel !== 'utils/cache.ts' && /uni\.(get|set|remove)Storage/.test(text)) raw.push(rel)
      // A quote straight after the opening bracket means the key is written in place, as in
      // getStorage('storeInfo'). Passing a constant does not match.
      if (rel !== 'config/cache.ts' && /((get|set|remove)Storage|Cache\.(get|set|has|clear))\(\s*'/.test(text)) literal.push(rel)
    }
    // Comparing the collected paths, rather than a count, makes a failure name the files
    // concerned.
    expect({ raw, literal }).toEqual({ raw: [], literal: [] })
  })

  it('a refused write is reported as false and leaves the old value', () => {
    setStorage(keys.STORE_INDEX, 3)
    // With the switch on, the double refuses writes. The switch goes back before the read, which
    // must still find 3 and not 4.
    double.failWrites = true
    expect(setStorage(keys.STORE_INDEX, 4)).toBe(false)
    double.failWrites = false
    expect(getStorage(keys.STORE_INDEX)).toBe(3)
  })
})

describe('stored site configuration', () => {
  it.each([
    ['a record', { mer_location: 1 }, { mer_location: 1 }],
    ['its JSON text', '{"mer_location":1}', { mer_location: 1 }],
    ['nothing', undefined, null],
    ['a list', [1, 2], null],
    ['broken text', '{mer', null],
    ['JSON text of a list', '[1]', null],
  ])('%s', (_n, stored, expected) => {
    // For the undefined case the key is not set at all, so an absent entry is tested rather than a
    // stored undefined.
    if (stored !== undefined) double.storage.set(keys.GLOBAL_DATA, stored)
    expect(storedSiteConfig()).toEqual(expected)
  })

  it('is where the store starts', () => {
    double.storage.set(keys.GLOBAL_DATA, '{"hide_mer_status":1}')
    // The configuration was stored as JSON text, so the store must begin with the parsed record.
    expect(createAppStore().state.app.globalData).toEqual({ hide_mer_status: 1 })
  })
})

describe('App global data', () => {
  it('is the App object’s own record, and a default one before the App exists', () => {
    const own = { ...defaultGlobalData(), spid: 9 }
    const g = globalThis as unknown as { getApp: () => unknown }
    const before = g.getApp
    try {
      g.getApp = () => ({ globalData: own })
      appGlobalData().fid = 4
      // The write went through the returned object, so finding it on own shows that the App's
      // record is handed out and not a copy.
      expect(own.fid).toBe(4)
      g.getApp = () => undefined
      expect(appGlobalData()).toEqual(defaultGlobalData())
    } finally {
      // getApp is a global shared with other tests, so it is put back even when an expectation
      // throws.
      g.getApp = before
    }
  })
})

describe('input event values', () => {
  it.each([
    ['typed text', { detail: { value: '外套' } }, '外套', '外套'],
    ['a picker index', { detail: { value: 2 } }, 2, '2'],
    ['a switch', { detail: { value: false } }, false, 'false'],
    ['no detail', {}, undefined, ''],
    ['a null value', { detail: { value: null } }, null, ''],
    ['no event', undefined, undefined, ''],
  ])('%s', (_n, e, value, text) => {
    expect(eventValue(e)).toEqual(value)
    // The raw value keeps its type, while the text form turns null and undefined into an empty
    // string but keeps false as 'false'.
    expect(eventText(e)).toBe(text)
  })

  it('the detail carries the other fields, such as the cursor', () => {
    expect(eventDetail({ detail: { value: 'a', cursor: 1 } }).cursor).toBe(1)
    // A detail that is not an object gives an empty record, so reading a field from it cannot
    // throw.
    expect(eventDetail({ detail: 'x' })).toEqual({})
  })
})
