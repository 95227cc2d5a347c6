// What the contact pages do with friends through the store and the IM
// server. A tap repeated while its request is under way is ignored.
import type { Store } from 'vuex'
import { friendDelete } from '@/api/im'
import { deleteFriendText, deletedFriendText } from '@/libs/im/contacts'

const busy = new Set<string>()

/** Runs `call` unless a call under the same key is still under way; then undefined. */
export function onceAtATime<T>(key: string, call: () => Promise<T>): Promise<T | undefined> {
  if (busy.has(key)) return Promise.resolve(undefined)
  busy.add(key)
  let run: Promise<T>
  try {
    run = call()
  } catch (e) {
    run = Promise.reject(e)
  }
  return run.finally(() => busy.delete(key))
}

function confirmDialog(title: string, content: string): Promise<boolean> {
  return new Promise((resolve) => {
    uni.showModal({ title, content, success: (res) => resolve(!!res.confirm), fail: () => resolve(false) })
  })
}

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
    if (!(await confirmDialog('确认删除', deleteFriendText(nickName)))) return false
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

