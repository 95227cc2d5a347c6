import type { ImSocket } from './webSocket'

type Dispatch = (type: string, payload?: unknown) => Promise<unknown>

/** What the App does whenever the login token is set or cleared. */
export function onTokenChange(token: string | null | undefined, dispatch: Dispatch, socket: Pick<ImSocket, 'close'>): void {
  if (token) {
    dispatch('USERINFO').then(
      () => setTimeout(() => void dispatch('toCertification'), 2000),
      () => undefined,
    )
    return
  }
  socket.close(3099)
  void dispatch('chat/clearAll')
}
