// Texts and figures of the distributor level page and the member grade page.
import { $h } from '@/utils/calc'
import type { BrokerageTask, BrokerageUserInfo, GrowthValues, MemberLevel } from '@/types/levels'

// ---- distributor level

const TASK_UNITS = ['人', '元', '单']

/** Unit of a task's amounts by its position: people invited, money spent, orders. */
export function getNnit(index: number): string {
  return TASK_UNITS[index] ?? ''
}

/** At the top the next level is the current one (and with neither there is nothing to climb). */
export function isTopLevel(info: BrokerageUserInfo | null | undefined): boolean {
  return info?.brokerage?.brokerage_level === info?.next_brokerage?.brokerage_level
}

export function taskLead(info: BrokerageUserInfo | null | undefined): string {
  return isTopLevel(info) ? '您已升至最高等级，邀请好友赚佣金吧' : '完成每级对应的任务，即可解锁下一个等级'
}

/** The mark after the next level's name on the path. */
export function nextStepMark(info: BrokerageUserInfo | null | undefined): string {
  return isTopLevel(info) ? '(已完成)' : '(进行中)'
}

/** The last step of the path: the level after the next one, or the top reached. */
export function lastStep(info: BrokerageUserInfo | null | undefined): { locked: boolean; text: string } {
  const down = info?.down_brokerage
  return down ? { locked: true, text: (down.brokerage_name ?? '') + '(未解锁)' } : { locked: false, text: '已达到顶级' }
}

function taskMet(task: BrokerageTask): boolean {
  return Number(task.rate) === 100
}

export function taskState(task: BrokerageTask): string {
  return taskMet(task) ? '已满足条件' : '未满足条件'
}

/** Width of a progress bar, in percent. */
export function barPercent(rate: unknown): number {
  const n = Number(rate)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}

/** What is still missing; amounts may be money, and going past the target leaves nothing to do. */
export function taskRemaining(task: BrokerageTask, index: number): string {
  const left = $h.Sub(task.num ?? 0, task.task ?? 0)
  return '还需要' + String(Number.isFinite(left) && left > 0 ? left : 0) + getNnit(index)
}

/** A task's explanation is plain text: shown as it stands, its line breaks kept. */
export function textAsHtml(text: unknown): string {
  const t = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : ''
  return t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\r?\n/g, '<br>')
}

/** The upgrade popup's kind, or "" when the answer asks for none. */
export function upgradeKind(word: unknown): '' | 'level' | 'top' {
  return word === 'level' || word === 'top' ? word : ''
}

export function upgradeTitle(type: unknown): string {
  if (type === 'level') return '恭喜您升级啦！'
  if (type === 'top') return '恭喜您' + '已升至最高等级'
  return ''
}

// ---- member grade

const DEFAULT_AVATAR = '/static/images/f.png'

export function avatarOf(avatar: unknown): string {
  return typeof avatar === 'string' && avatar && avatar !== '/static/f.png' ? avatar : DEFAULT_AVATAR
}

function ruleValue(next: MemberLevel | null | undefined): number | undefined {
  const v = next?.brokerage_rule?.value
  if (v === undefined || v === null || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

/** Growth value still needed for the next level: 0 without a rule value or once it is reached. */
function growthNeeded(next: MemberLevel | null | undefined, memberValue: unknown): number {
  const target = ruleValue(next)
  if (target === undefined) return 0
  const left = $h.Sub(target, Number(memberValue) || 0)
  return Number.isFinite(left) && left > 0 ? left : 0
}

export function growthNeededText(next: MemberLevel | null | undefined, memberValue: unknown): string {
  return '距' + (next?.brokerage_name ?? '') + '还需' + String(growthNeeded(next, memberValue))
}

/**
 * Progress towards the next level, in percent (0 to 100). A next level with no
 * positive rule value gives no measure: 0. With no next level there is no card.
 */
export function curPercent(memberValue: unknown, next: MemberLevel | null | undefined): number {
  const target = ruleValue(next)
  if (target === undefined || target <= 0) return 0
  const p = $h.Mul($h.Div(Number(memberValue) || 0, target), 100)
  return Number.isFinite(p) ? Math.min(100, Math.max(0, p)) : 0
}

export type GrowthAction = 'sign' | 'pay' | 'reply' | 'share' | 'community'

export interface GrowthRow {
  action: GrowthAction
  name: string
  value: number | string
  info: string
}

/** Ways of earning growth value; the post row only where posting earns some. */
export function growthRows(values: GrowthValues | null | undefined): GrowthRow[] {
  const v = values ?? {}
  const rows: GrowthRow[] = [
    { action: 'sign', name: '签到', value: v.member_sign_num ?? 0, info: '每日签到可获得经验值' },
    { action: 'pay', name: '购买商品', value: v.member_pay_num ?? 0, info: '购买商品可获得对应的成长值' },
    { action: 'reply', name: '评价商品', value: v.member_reply_num ?? 0, info: '评价商品可获得对应的成长值' },
    { action: 'share', name: '邀请好友', value: v.member_share_num ?? 0, info: '邀请好友注册商城可获得成长值' },
  ]
  const post = v.member_community_num
  if (post !== undefined && post !== null && post !== '' && Number(post) !== 0) {
    rows.push({ action: 'community', name: '发布种草', value: post, info: '发布一条种草可获得成长值' })
  }
  return rows
}
