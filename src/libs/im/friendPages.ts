// What the contact pages do with friends through the store and the IM
// server. A tap repeated while its request is under way is ignored.
import type { Store } from 'vuex'
import { friendDelete } from '@/api/im'
import { confirmDialog } from '@/utils/modal'
import { onceAtATime } from '@/libs/core/oneAtATime'
import { deleteFriendText, deletedFriendText } from '@/libs/im/contacts'

function codeOf(res: unknown): number {
  return Number((res as { code?: unknown } | null)?.code)
}

/**
 * Asks, then ends the friendship and removes the private conversation.
 * True once done; a cancel or a failure changes and shows nothing.
 */
export function deleteFriend(store: Store<unknown>, friend: { id: number | string; nickName?: string }): Promise<boolean> {
  const id = Number(friend.id)
  const nickName = friend.nickName ?? ''
  return onceAtATime('friend-delete-' + id, async () => {
    if (!(await confirmDialog({ title: '确认删除', content: deleteFriendText(nickName) }))) return false
    try {
      const res = await friendDelete(id)
      if (codeOf(res) !== 200) return false
    } catch {
      return false
    }
    store.commit('chat/REMOVE_FRIEND', id)
    await store.dispatch('chat/removePrivateChat', id)
    void uni.showToast({ title: deletedFriendText(nickName), icon: 'none' })
    return true
  }).then((done) => !!done)
}

