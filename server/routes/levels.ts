// The two level pages: a distributor's level with its tasks, and the member
// grade with its growth value. Which sample a user gets is keyed by uid; a
// reached level is announced once, on the next answer.
import levels from '../data/levels.json'
import type { Endpoint } from '../reply'
import { clone, ok } from '../reply'
import type { MallState } from '../state'

type Data = typeof levels
/**
 * Only a name present in both the distributor and the grade samples counts, because one profile
 * drives both pages.
 */
export type LevelProfile = keyof Data['brokerage']['profiles'] & keyof Data['grade']['profiles']
export type BrokerageUpgrade = 'level' | 'top'

interface UserLevels {
  profile: LevelProfile
  /** announced on the next distributor-level answer */
  brokerageUpgrade?: BrokerageUpgrade
  /** announced on the next member-grade answer */
  gradeUpgrade?: boolean
}

const PROFILES = Object.keys(levels.brokerage.profiles) as LevelProfile[]

function isProfile(v: unknown): v is LevelProfile {
  return typeof v === 'string' && (PROFILES as string[]).includes(v)
}

function firstProfile(uid: number): UserLevels {
  // JSON keys are strings, hence String(uid). A uid without an entry, or with an unknown profile
  // name, falls back to the default.
  const named = (levels.profileByUid as Record<string, string>)[String(uid)]
  const profile = isProfile(named) ? named : (levels.defaultProfile as LevelProfile)
  // the top sample has just reached its level: its first visit congratulates
  return profile === 'top' ? { profile, brokerageUpgrade: 'top', gradeUpgrade: true } : { profile }
}

const books = new WeakMap<MallState, Map<number, UserLevels>>()

/**
 * Returns the stored entry itself, made on the first look; the two answer functions clear its
 * upgrade flags in place.
 */
function levelsOf(state: MallState, uid: number): UserLevels {
  let byUser = books.get(state)
  if (!byUser) books.set(state, (byUser = new Map()))
  let entry = byUser.get(uid)
  if (!entry) byUser.set(uid, (entry = firstProfile(uid)))
  return entry
}

/** Test hook: puts a user on a sample, optionally with an upgrade to announce. */
export function setUserLevels(state: MallState, uid: number, value: UserLevels): void {
  // Called for its side effect: it makes sure the state has a map, which the non-null assertion on
  // the next line depends on. The copy made there keeps later flag clearing out of the caller's
  // object.
  levelsOf(state, uid)
  books.get(state)!.set(uid, { ...value })
}

function brokerageAnswer(entry: UserLevels) {
  const b = levels.brokerage
  const profile = b.profiles[entry.profile]
  const order = b.levels
  // A level that is not in the list gives -1, which Math.max turns into the first level.
  const at = Math.max(0, order.findIndex((l) => l.brokerage_level === profile.level))
  const badge = (i: number) => {
    const { brokerage_level, brokerage_name, brokerage_icon } = order[i]
    return { brokerage_level, brokerage_name, brokerage_icon }
  }
  // With five levels, index 2 has 3 as next and 4 as down; index 3 has 4 as next and no down;
  // index 4 is the top and repeats itself as next.
  const top = at === order.length - 1
  const userInfo: Record<string, unknown> = {
    brokerage: badge(at),
    next_brokerage: badge(top ? at : at + 1),
    brokerage_rate: clone(profile.tasks),
  }
  if (at + 2 < order.length) userInfo.down_brokerage = { brokerage_name: order[at + 2].brokerage_name }
  // Read before it is cleared, so the upgrade appears in this answer alone; later ones carry an
  // empty string.
  const upgrade = entry.brokerageUpgrade ?? ''
  entry.brokerageUpgrade = undefined
  return { userInfo, gradeList: clone(order), title: b.title, protocol: b.protocol, upgrade }
}

function gradeAnswer(entry: UserLevels, account: { uid: number; record: Record<string, unknown> }) {
  const g = levels.grade
  const profile = g.profiles[entry.profile]
  const order = g.levels
  const at = Math.max(0, order.findIndex((l) => l.brokerage_level === profile.level))
  const level = (i: number) => {
    const { brokerage_name, brokerage_icon, brokerage_rule } = order[i]
    return { brokerage_name, brokerage_icon, brokerage_rule: clone(brokerage_rule) }
  }
  // The grade page has its own flag, so opening the distributor page first does not use up this
  // announcement. Name and icon are taken before the flag is cleared, and without an upgrade the
  // key is left out of the answer.
  const upgradeInfo = entry.gradeUpgrade ? { brokerage_name: order[at].brokerage_name, brokerage_icon: order[at].brokerage_icon } : undefined
  entry.gradeUpgrade = undefined
  const avatar = account.record.avatar
  return {
    user: { uid: account.uid, nickname: String(account.record.nickname ?? ''), avatar: typeof avatar === 'string' ? avatar : '' },
    curLevel: level(at),
    next_level: at + 1 < order.length ? level(at + 1) : null,
    brokerage_bg: g.brokerage_bg,
    growthValue: profile.growthValue,
    member_value: profile.member_value,
    gradeList: g.privileges.map(({ level: needs, ...p }) => ({ ...p, status: profile.level >= needs ? 1 : 0 })),
    valueList: clone(g.valueList),
    protocol: g.protocol,
    ...(upgradeInfo ? { upgradeInfo } : {}),
  }
}

export const levelRoutes: Record<string, Endpoint> = {
  'GET user/brokerage/level': {
    auth: true,
    handle: ({ state, account }) => ok(brokerageAnswer(levelsOf(state, account.uid))),
  },
  'GET user/member/grade': {
    auth: true,
    handle: ({ state, account }) => ok(gradeAnswer(levelsOf(state, account.uid), account)),
  },
}
