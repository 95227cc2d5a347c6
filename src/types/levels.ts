import type { ProductCard } from '@/types/product'
// The two level pages: the distributor's level and the member grade.

/** A distributor level as the level page shows it. */
interface BrokerageLevel {
  /** its place in the order of levels */
  brokerage_level?: number
  brokerage_name?: string
  brokerage_icon?: string
}

/** A task towards the next distributor level. */
export interface BrokerageTask {
  name: string
  info?: string
  /** percent done; 100 = met */
  rate: number | string
  /** target amount */
  num: number | string
  /** amount reached */
  task: number | string
}

/** A row of the level table. */
export interface BrokerageGrade extends BrokerageLevel {
  /** rise of first-tier commission, in percent */
  extension_one: number | string
  /** rise of second-tier commission, in percent */
  extension_two: number | string
}

export interface BrokerageUserInfo {
  brokerage?: BrokerageLevel | null
  /** equal in `brokerage_level` to the current one at the top */
  next_brokerage?: BrokerageLevel | null
  /** the level after the next one; absent when there is none */
  down_brokerage?: { brokerage_name?: string } | null
  brokerage_rate?: BrokerageTask[]
}

export interface BrokerageLevelAnswer {
  userInfo: BrokerageUserInfo
  gradeList: BrokerageGrade[]
  title: string
  protocol: string
  /** "level" or "top" right after a level was reached */
  upgrade?: string
}

/** A member level. */
export interface MemberLevel {
  brokerage_name?: string
  brokerage_icon?: string
  /** growth value the level needs */
  brokerage_rule?: { value?: number | string } | null
}

/** A privilege of the member levels. */
export interface MemberPrivilege {
  pic: string
  name: string
  info: string
  /** 0 = locked */
  status: number
}

/** Growth value per action. */
export interface GrowthValues {
  member_sign_num?: number | string
  member_pay_num?: number | string
  member_reply_num?: number | string
  member_share_num?: number | string
  member_community_num?: number | string
}

export interface MemberGradeUser {
  uid?: number
  nickname?: string
  avatar?: string
}

export interface MemberGradeAnswer {
  user: MemberGradeUser
  curLevel: MemberLevel | null
  next_level: MemberLevel | null
  brokerage_bg: string
  /** growth value gained today */
  growthValue: number | string
  member_value: number | string
  gradeList: MemberPrivilege[]
  valueList: GrowthValues
  protocol: string
  /** the level just reached, present once after an upgrade */
  upgradeInfo?: MemberLevel | null
}

/** The distributor offer: whether it is open to the user, its menu, explanation (HTML) and recommended packs. */
export interface DistributorInfo {
  openActivity?: boolean
  menus?: Array<{ img: string; title: string }>
  explainTxt?: string
  fastList?: ProductCard[]
}
