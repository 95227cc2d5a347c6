/** Site configuration sent at launch; the app ignores fields it does not know. */
export interface SiteConfig {
  alipayOpen?: number | string
  wechatOpen?: number | string
  yuePayStatus?: number | string
  tlPayStatus?: number | string
  ysAlipayOpen?: number | string
  ysWechatOpen?: number | string
  integralStatus?: number | string
  hide_mer_status?: number | string
  hideMerStatus?: number | string
  mer_location?: number | string
  procudt_increase_status?: number | string
  copy_command_status?: number | string
  balance_func_status?: number | string
  recharge_switch?: number | string
  store_user_min_recharge?: number | string
  member_status?: number | string
  mer_intention_open?: number | string
  sys_intention_agree?: string
  sys_extensionType?: number | string
  is_phone_login?: number | string
  store_street_theme?: number | string
  routine_logo?: string
  login_logo?: string
  site_logo?: string
  site_name?: string
  global_theme?: { theme: string; type: string }
  tempid?: unknown
  community_status?: number | string
  withdraw_type?: unknown
  merIntentionOpen?: number | string
  memberStatus?: number | string
  balanceFuncStatus?: number | string
  merLocation?: number | string
  [key: string]: unknown
}

/** The signed-in user's record. */
export interface UserInfo {
  uid?: number
  avatar?: string
  nickname?: string
  phone?: string
  realName?: string
  cardId?: string
  isUpdateRealInfo?: number | string
  nowMoney?: number | string
  tlMoney?: number | string
  integral?: number
  service?: boolean
  topService?: boolean
  isPromoter?: boolean
  extensionStatus?: number | boolean
  [key: string]: unknown
}

/** An account on the same phone as the signed-in one. */
export interface LinkedAccount {
  uid: number
  avatar?: string
  nickname?: string
  [key: string]: unknown
}

/** The `data` of a switch to a linked account: a login as any other. */
export interface AccountSwitchAnswer {
  token: string
  exp: number | string
  user: UserInfo
  [key: string]: unknown
}

/** The `data` of a successful login. */
export interface LoginAnswer {
  token: string
  exp: number | string
  uid: number
  /** renews the IM access token */
  refreshToken?: string
  [key: string]: unknown
}
