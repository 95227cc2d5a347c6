import type { ImSocket } from '../webSocket'

type Dispatch = (type: string, payload?: unknown) => Promise<unknown>

/** The token the IM was last started with: one start per login. */
let imStartedFor: string | null = null

/** What the App does whenever the login token is set or cleared. */
export function onTokenChange(token: string | null | undefined, dispatch: Dispatch, socket: Pick<ImSocket, 'close'>): void {
  if (token) {
    dispatch('USERINFO').then(
      () => setTimeout(() => void dispatch('toCertification'), 2000),
      () => undefined,
    )
    return
  }
  imStartedFor = null
  socket.close(3099)
  void dispatch('chat/clearAll')
}

/** Starts the IM once per token, as soon as both the token and the user id are known. */
export function onImLogin(token: string | null | undefined, uid: unknown, dispatch: Dispatch): void {
  if (!token || !uid || imStartedFor === token) return
  // another account signed in over a running one (an account switch): that IM ends first,
  // or its socket and conversations would carry over to the new account
  if (imStartedFor) dispatch('chat/clearAll').catch(() => undefined)
  imStartedFor = token
  dispatch('chat/startIm').catch(() => undefined)
}
