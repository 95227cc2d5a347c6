import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { openPage, seedDemoLogin } from './helpers/pages'
import { signedInMixin } from '@/mixins/signedIn'

// A page built on the mixin, counting its readings.
function countingPage() {
  const read = vi.fn()
  const page = defineComponent({
    mixins: [signedInMixin],
    template: '<view />',
    methods: {
      loadSignedIn() {
        read()
      },
    },
  })
  return { page, read }
}

describe('signed-in pages', () => {
  it('signed in: reads at once and asks for no login', async () => {
    seedDemoLogin()
    const { page, read } = countingPage()
    const { wrapper } = await openPage(page)
    expect(read).toHaveBeenCalledTimes(1)
    expect((wrapper.vm as unknown as { isShowAuth: boolean }).isShowAuth).toBe(false)
  })

  it('signed out: asks for a login, reads only once it lands, and a closed prompt stays closed', async () => {
    const { page, read } = countingPage()
    const { wrapper } = await openPage(page)
    const vm = wrapper.vm as unknown as { isAuto: boolean; isShowAuth: boolean; onLoadFun(): void; authColse(v: boolean): void }
    expect(read).not.toHaveBeenCalled()
    expect([vm.isAuto, vm.isShowAuth]).toEqual([true, true])
    vm.authColse(false)
    expect(vm.isShowAuth).toBe(false)
    vm.onLoadFun()
    expect(read).toHaveBeenCalledTimes(1)
    expect(vm.isShowAuth).toBe(false)
  })
})
