/** The commission summary of `spreadInfo`. */
export interface SpreadSummary {
  /** lowest amount a withdrawal may take */
  user_extract_min: string | number
  /** commission that can be withdrawn now */
  brokerage_price: string | number
  /** frozen commission */
  lock_brokerage: string | number
  /** days each commission stays frozen */
  broken_day: number | string
}

export interface ExtractBank {
  name: string
}

/** "0" bank card, "1" WeChat, "2" Alipay; the number 3 a WeChat withdrawal that arrives by itself */
type ExtractType = '0' | '1' | '2' | 3

export interface WithdrawRequest {
  extract_type: ExtractType
  extract_price: string
  real_name?: string
  bank_code?: string
  bank_address?: string
  wechat?: string
  alipay_code?: string
  extract_pic?: string
}
