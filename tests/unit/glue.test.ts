// The shared glue: the once-only guard, the loading indicator, toasts with a
// follow-up and the confirm dialog.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { uniMock } from './setup/uni'
import { OneAtATime, onceAtATime, oncePerRow } from '@/libs/core/oneAtATime'
import { withLoading } from '@/utils/loading'
import { Tips, tipsUntilLeft, type TipsOptions } from '@/utils/tips'
import { Modal, confirmDialog } from '@/utils/modal'

/**
 * A promise that the test settles by hand, to hold work in progress for as long as needed. The
 * Promise executor runs at once, so open and shut are already the real functions when the object
 * is returned; the empty starting values only satisfy the type checker.
 */
function gate<T>() {
  let open: (v: T) => void = () => undefined
  let shut: (e: unknown) => void = () => undefined
  const promise = new Promise<T>((res, rej) => {
    open = res
    shut = rej
  })
  return { promise, open, shut }
}

/**
 * Waits for a timer, by which time the queued promise callbacks have run. Under fake timers it
 * would hang, so the Tips tests advance the clock instead.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('once-only guard', () => {
  it.each([
    ['resolves', (g: ReturnType<typeof gate<number>>) => g.open(1)],
    ['rejects', (g: ReturnType<typeof gate<number>>) => g.shut(new Error('no'))],
  ])('a repeat while the first %s is dropped; afterwards the key is free again', async (_n, end) => {
    const guard = new OneAtATime()
    const g = gate<number>()
    let calls = 0
    const work = () => {
      calls++
      return g.promise
    }
    const first = guard.attempt('pay', work)
    // The repeat does not wait for the first call or share its result: it resolves to undefined
    // straight away while the gate is still shut, and calls stays at 1.
    await expect(guard.attempt('pay', work)).resolves.toBeUndefined()
    expect(guard.isBusy('pay')).toBe(true)
    end(g)
    // The catch lets both rows share this path. The await must come before the check, because the
    // key is freed only when the work settles.
    await first.catch(() => undefined)
    expect(guard.isBusy('pay')).toBe(false)
    expect(calls).toBe(1)
  })

  it('a held key stays busy past its work until released; other keys are not held up', async () => {
    const guard = new OneAtATime()
    await guard.attempt('leave', () => {
      // The hold is taken while the work runs, so the end of the work no longer frees the key;
      // only release does.
      guard.hold('leave')
      return Promise.resolve()
    })
    expect(guard.isBusy('leave')).toBe(true)
    await expect(guard.attempt('other', () => Promise.resolve(2))).resolves.toBe(2)
    guard.release('leave')
    await expect(guard.attempt('leave', () => Promise.resolve(3))).resolves.toBe(3)
  })

  it('work that throws at once rejects and frees its key', async () => {
    const guard = new OneAtATime()
    // The error is thrown before any promise exists, so attempt has to turn it into a rejection.
    // Thrown straight through, it would escape expect and could leave the key busy.
    await expect(
      guard.attempt('x', () => {
        throw new Error('boom')
      }),
    ).rejects.toThrow('boom')
    expect(guard.isBusy('x')).toBe(false)
  })

  it('the app-wide guard shares keys across callers; the row guard treats a row and its reactive view as one', async () => {
    const g = gate<string>()
    const a = onceAtATime('friend-add-1', () => g.promise)
    await expect(onceAtATime('friend-add-1', () => Promise.resolve('again'))).resolves.toBeUndefined()
    g.open('sent')
    await expect(a).resolves.toBe('sent')

    const row = { id: 1 }
    const h = gate<boolean>()
    const like = oncePerRow(row, 'like', () => h.promise)
    // reactive(row) is a proxy and not the same object as row, so the guard has to look behind it.
    // The lines below mark the limits: another action on the same row runs, and so does the same
    // action on another object with an equal id, as rows are told apart by identity.
    await expect(oncePerRow(reactive(row), 'like', () => Promise.resolve(false))).resolves.toBeUndefined()
    await expect(oncePerRow(row, 'follow', () => Promise.resolve(true))).resolves.toBe(true)
    await expect(oncePerRow({ id: 1 }, 'like', () => Promise.resolve(true))).resolves.toBe(true)
    h.open(true)
    await expect(like).resolves.toBe(true)
  })
})

describe('withLoading', () => {
  // A plain string is turned into an object with that title. An empty title is not treated as
  // nothing to show: the indicator still appears, with its mask.
  it.each([
    ['a title', '正在加载中', { title: '正在加载中' }],
    ['a title with a mask', { title: '保存中', mask: true }, { title: '保存中', mask: true }],
    ['an empty title with a mask', { title: '', mask: true }, { title: '', mask: true }],
  ])('shows %s exactly as given', async (_n, spec, shown) => {
    await withLoading(spec, () => Promise.resolve(1))
    expect(uniMock().showLoading).toHaveBeenCalledWith(shown)
  })

  it.each([
    ['resolves', () => Promise.resolve('ok')],
    ['rejects', () => Promise.reject(new Error('refused'))],
    [
      'throws at once',
      () => {
        throw new Error('sync')
      },
    ],
  ])('hides once the work %s, before the caller sees the outcome', async (_n, work) => {
    // Taken inside the outcome handlers, because a check after the await could not tell whether
    // hiding came before or after the caller was told. Exactly one hide call must have happened by
    // then.
    let hiddenFirst = false
    await withLoading('加载中', work as () => Promise<string>).then(
      () => (hiddenFirst = uniMock().hideLoading.mock.calls.length === 1),
      () => (hiddenFirst = uniMock().hideLoading.mock.calls.length === 1),
    )
    expect(hiddenFirst).toBe(true)
  })

  it('keeps the indicator up while the work runs', async () => {
    const g = gate<void>()
    const run = withLoading('加载中', () => g.promise)
    // Gives a hide that comes too early the chance to happen before the check below.
    await tick()
    expect(uniMock().hideLoading).not.toHaveBeenCalled()
    g.open()
    await run
    expect(uniMock().hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('Tips follow-up timing', () => {
  // Runs even when a test fails, so fake timers cannot leak into the confirm dialog tests, which
  // rely on tick.
  afterEach(() => vi.useRealTimers())

  it.each([
    ['the toast time by default', { title: '好' }, 1500],
    ['its own end time', { title: '好', endtime: 2000 }, 2000],
    ['a delay of its own, the toast keeping its time', { title: '感谢您的评价!', icon: 'success', followAfter: 500 }, 500],
    ['a delay of its own with an empty title', { title: '', followAfter: 1000 }, 1000],
    ['no delay when there is nothing to show', { title: '' }, 0],
  ] as Array<[string, TipsOptions, number]>)('the follow-up runs after %s', (_n, opts, delay) => {
    vi.useFakeTimers()
    const follow = vi.fn()
    Tips(opts, follow)
    // Checks the delay from both sides: for 1500 nothing has run at 1499, and the follow-up has
    // run one step later. A delay of 0 has no earlier moment to check.
    if (delay > 0) {
      vi.advanceTimersByTime(delay - 1)
      expect(follow).not.toHaveBeenCalled()
    }
    vi.advanceTimersByTime(1)
    expect(follow).toHaveBeenCalledTimes(1)
    // followAfter moves only the follow-up. With followAfter 500 the toast still lasts 1500; only
    // endtime changes its duration.
    if (opts.title) expect(uniMock().showToast.mock.calls[0][0]).toMatchObject({ duration: opts.endtime ?? 1500 })
  })

  // The tab number picks the kind of page change: 3 goes back one page and needs no url, 5
  // replaces the current page with the given url.
  it.each([
    ['back one page', { tab: 3 }, 'navigateBack', { delta: 1 }],
    ['in place of this page', { tab: 5, url: '/pages/order_details/index?orderId=7' }, 'redirectTo', { url: '/pages/order_details/index?orderId=7' }],
  ] as const)('a page change %s comes after the delay', (_n, followUp, call, args) => {
    vi.useFakeTimers()
    Tips({ title: '保存成功', icon: 'success', followAfter: 1000 }, followUp)
    vi.advanceTimersByTime(999)
    expect(uniMock()[call]).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(uniMock()[call]).toHaveBeenCalledWith(expect.objectContaining(args))
  })

  it('a cancelled follow-up never runs (the page left first)', () => {
    vi.useFakeTimers()
    const follow = vi.fn()
    const cancel = tipsUntilLeft({ title: '添加成功', followAfter: 1000 }, follow)
    cancel()
    // Far beyond the delay of 1000, so a follow-up that was merely postponed would show up as
    // well.
    vi.advanceTimersByTime(5000)
    expect(follow).not.toHaveBeenCalled()
  })
})

describe('confirm dialog', () => {
  type ModalCall = { success?: (r: { confirm: boolean; cancel: boolean }) => void; fail?: () => void }
  // Makes showModal answer at once in the chosen way. It has to be called before the dialog opens.
  const answer = (how: 'confirm' | 'cancel' | 'fail') =>
    uniMock().showModal.mockImplementation(((o: ModalCall) => {
      if (how === 'fail') o.fail?.()
      else o.success?.({ confirm: how === 'confirm', cancel: how === 'cancel' })
    }) as never)

  // A dialog that could not be shown counts as a no: the promise resolves to false instead of
  // rejecting, so callers need no catch for it.
  it.each([
    ['confirm', true],
    ['cancel', false],
    ['fail', false],
  ] as const)('answers %s as %s, passing the texts as given', async (how, yes) => {
    answer(how)
    await expect(confirmDialog({ title: '提示', content: '确认退出登录?' })).resolves.toBe(yes)
    expect(uniMock().showModal.mock.calls[0][0]).toMatchObject({ title: '提示', content: '确认退出登录?' })
  })

  it.each([
    ['confirm', true],
    ['cancel', false],
    ['fail', false],
  ] as const)('Modal follows only a confirm (%s)', async (how, follows) => {
    answer(how)
    let followed = false
    // Modal is not awaited, because without a confirm its then branch must not run. One tick gives
    // that branch its chance before the flag is read.
    void Modal('温馨提示', '"外套"将被删除，请问是否继续').then(() => (followed = true))
    await tick()
    expect(followed).toBe(follows)
    expect(uniMock().showModal.mock.calls[0][0]).toMatchObject({ showCancel: true, confirmText: '确定', cancelText: '取消' })
  })
})
