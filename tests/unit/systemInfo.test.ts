/*
 * Pins how window sizes are read: the status bar height is kept after the first read, while the
 * window itself is asked for again on each readWindowInfo call. The kept height is module state,
 * so the cases import their own copy through fresh, and the platform calls are counted from zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { uniMock } from './setup/uni'

// the module keeps the status bar for the app's life: each case starts afresh
async function fresh() {
  // Without the reset the import would return the cached module, with the height an earlier case
  // left in it.
  vi.resetModules()
  return import('@/libs/core/systemInfo')
}

describe('window sizes', () => {
  beforeEach(() => {
    uniMock().getWindowInfo.mockClear()
  })

  it('reads the status bar once and shares it; the window is read anew each time', async () => {
    const m = await fresh()
    const u = uniMock()
    u.getWindowInfo.mockReturnValueOnce({ statusBarHeight: 30, windowWidth: 375, windowHeight: 700 } as never)
    expect(m.readWindowInfo()?.windowHeight).toBe(700)
    u.getWindowInfo.mockReturnValueOnce({ statusBarHeight: 0, windowWidth: 375, windowHeight: 650 } as never)
    expect(m.readWindowInfo()?.windowHeight).toBe(650)
    // The second read reported a height of 0, yet the first one, 30, stands. Both counted calls
    // come from readWindowInfo, so statusBarHeight asks for nothing here.
    expect(m.statusBarHeight()).toBe(30)
    expect(m.statusBarHeight()).toBe(30)
    expect(u.getWindowInfo).toHaveBeenCalledTimes(2)
    expect(u.getSystemInfoSync).not.toHaveBeenCalled()
  })

  it('reads the status bar itself when nothing read the window before', async () => {
    const m = await fresh()
    uniMock().getWindowInfo.mockReturnValueOnce({ statusBarHeight: 20 } as never)
    expect(m.statusBarHeight()).toBe(20)
    expect(m.statusBarHeight()).toBe(20)
    expect(uniMock().getWindowInfo).toHaveBeenCalledTimes(1)
  })

  it('gives nothing and a 0 status bar where the window cannot be read', async () => {
    const m = await fresh()
    uniMock().getWindowInfo.mockImplementationOnce(() => {
      throw new Error('not ready')
    })
    expect(m.readWindowInfo()).toBeUndefined()
    // A once-implementation serves a single call, so the failure is queued again for the read that
    // statusBarHeight makes.
    uniMock().getWindowInfo.mockImplementationOnce(() => {
      throw new Error('not ready')
    })
    expect(m.statusBarHeight()).toBe(0)
  })
})
