/** A merchant category as the shop application form reads it. */
export interface MerchantCategory {
  merchant_category_id: number | string
  category_name: string
}

/** A store type as the shop application form reads it. */
export interface MerchantType {
  mer_type_id: number | string
  typeName: string
}

/** A shop application as it is filed and as the server answers it. */
export interface SettlementApplication {
  merName: string
  name: string
  phone: string
  code?: string
  merchant_category_id: number | string
  mer_type_id?: number | string
  images: string[]
  login_url?: string
  mer_intention_id?: number
  mer_id?: number
  create_time?: string
  status?: number
  fail_msg?: string
}

/** What a filing sends: the application without the fields only the server writes. */
export type SettlementFiling = Pick<SettlementApplication, 'phone' | 'merName' | 'name' | 'merchant_category_id' | 'mer_type_id' | 'images'> & {
  code: string
}

/** The SMS-code request of the form; `key` and `code` carry the picture captcha once one was shown. */
export type IntentionCodeRequest = {
  phone: string
  key?: string
  code: string
  type: 'intention'
}
