// Mounting a page the way the app runs it, and watching what it asks and says.
import { defineComponent } from 'vue'
import type { Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { double, uniMock, type RecordedRequest } from '../setup/uni'
import { LOGIN_STATUS, UID } from '@/config/cache'
import { createAppStore } from '@/store'
import util from '@/utils/util'

export type Answer = (req: RecordedRequest) => { data: unknown } | 'fail'
export type Hooks = { onLoad?: (q?: Record<string, string>) => void; onShow?: () => void; onReachBottom?: () => void }

export const stub = (name: string) => defineComponent({ name, template: '<view><slot /></view>' })
export const reply = (data: unknown, message = 'ok') => (_req?: RecordedRequest) => ({ data: { code: 200, data, message } })
export const refuse = (message: string) => (_req?: RecordedRequest) => ({ data: { code: 500, data: null, message } })

export interface OpenOptions {
  /** components replaced by a plain slot holder */
  stubs?: string[]
  /** components replaced by the given ones */
  stubWith?: Record<string, Component>
  query?: Record<string, string>
  /** run onShow after onLoad (the default) */
  show?: boolean
  /** mount inside the document, for page-wide listeners */
  attach?: boolean
}

/**
 * Mounts `page` with the app store and `$util`, the named components stubbed, then runs onLoad with
 * `query` (and onShow) and waits for the answers.
 */
export async function openPage(page: unknown, opts: OpenOptions = {}) {
  const wrapper = mount(page as Component, {
    attachTo: opts.attach ? document.body : undefined,
    global: {
      plugins: [createAppStore()],
      mocks: { $util: util },
      stubs: { ...Object.fromEntries((opts.stubs ?? []).map((name) => [name, stub(name)])), ...opts.stubWith },
      config: { warnHandler: () => undefined },
    },
  })
  const hooks = (wrapper.vm as unknown as { $options: Hooks }).$options
  hooks.onLoad?.call(wrapper.vm, opts.query ?? {})
  if (opts.show !== false) hooks.onShow?.call(wrapper.vm)
  await flushPromises()
  return { wrapper, hooks }
}

/** The requests whose URL holds `/api/api/<path>`. */
export function requestsTo(path: string): RecordedRequest[] {
  return uniMock()
    .request.mock.calls.map((c) => c[0] as unknown as RecordedRequest)
    .filter((r) => r.url.includes('/api/api/' + path))
}

export function toasts(): string[] {
  return uniMock().showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
}

/**
 * Holds the answers of the requests `matches` picks (by URL, or by the whole request) until released;
 * by default, URLs holding `path`.
 */
export function hold(path: string, matches: (url: string, req: RecordedRequest) => boolean = (url) => url.includes(path)): () => void {
  const held: Array<() => void> = []
  const request = uniMock().request
  const real = request.getMockImplementation()!
  request.mockImplementation(((opts: Parameters<typeof real>[0]) => {
    if (!matches(opts.url, { url: opts.url, method: opts.method ?? 'GET', header: {}, data: opts.data })) return real(opts)
    held.push(() => real(opts))
    return { abort: () => undefined }
  }) as never)
  return () => {
    request.mockImplementation(real)
    for (const run of held.splice(0)) run()
  }
}

/** Answers each request by the first key of `table` its API path starts with; any other gets an empty success. */
export function answerByPrefix(table: Record<string, Answer>): Answer {
  return (req) => {
    const path = req.url.replace(/^.*\/api\/api\//, '')
    const key = Object.keys(table).find((k) => path.startsWith(k))
    return key ? table[key](req) : { data: { code: 200, data: {}, message: 'ok' } }
  }
}

/** The demo user's login as the store reads it at start. */
export function seedDemoLogin(): void {
  double.storage.set(LOGIN_STATUS, 'tok')
  double.storage.set(UID, 1001)
}
