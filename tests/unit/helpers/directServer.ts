// The fake server's answers without a socket: one state per test file, with the demo account.
import { answer } from '../../../server/api'
import { DEFAULT_STAFF_PHONE, MallState } from '../../../server/state'

export interface DirectBody {
  code: number
  data: any // eslint-disable-line @typescript-eslint/no-explicit-any
  message: string
}

export async function directServer() {
  const state = await MallState.create({ phone: '13800138000', password: 'abc123456' }, undefined, { cheapPasswords: true })
  /** One API request as the router sees it; `token` signs it in. */
  const call = (method: string, path: string, payload: Record<string, unknown> = {}, token = '') =>
    answer(method, '/' + path, { payload, query: {}, state, token, log: () => undefined }) as Promise<DirectBody>
  return { state, call }
}

/** The demo buyer (`me`, who signs `call` by default) and a second buyer to check that one sees nothing of the other's. */
export async function twoBuyers() {
  const { state, call: ask } = await directServer()
  const me = state.findByPhone('13800138000')!
  const myToken = state.issueToken(me.uid)
  const other = await state.register('13900139000', 'abc123456', { realName: '', cardId: '' })
  const otherToken = state.issueToken(other.uid)
  const call = (method: string, path: string, payload: Record<string, unknown> = {}, token = myToken) => ask(method, path, payload, token)
  return { state, me, myToken, other, otherToken, call }
}

/** A fresh state with the tokens of the store-5 staff account and of the demo buyer. */
export async function staffAndBuyer() {
  const { state, call } = await directServer()
  const staff = state.issueToken(state.findByPhone(DEFAULT_STAFF_PHONE)!.uid)
  const buyer = state.issueToken(state.findByPhone('13800138000')!.uid)
  return { state, call, staff, buyer }
}
