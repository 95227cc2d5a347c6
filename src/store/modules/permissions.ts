import type { Module } from 'vuex'

// Android permission notices. Filled in with the notice banners; on other
// systems every action is a no-op.
export interface PermissionsState {
  permissionInfoList: unknown[]
  dialogView: unknown | null
  permissionListener: unknown | null
  checkList: string[]
}

const permissions: Module<PermissionsState, unknown> = {
  namespaced: true,
  state: () => ({ permissionInfoList: [], dialogView: null, permissionListener: null, checkList: [] }),
  actions: {
    initListenerAccredit() {
      /* no-op until the notices exist */
    },
  },
}

export default permissions
