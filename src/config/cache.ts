// Local cache keys of the login state.
export const LOGIN_STATUS = 'LOGIN_STATUS_TOKEN'
// the IM renewal token of the same login, cleared with it
export const REFRESH_TOKEN = 'IM_REFRESH_TOKEN'
export const UID = 'UID'
export const USER_INFO = 'USER_INFO'
export const EXPIRES_TIME = 'EXPIRES_TIME'
export const VIEW_COLOR = 'VIEW_COLOR'
export const KEY_COLOR = 'KEY_COLOR'
export const GLOBAL_DATA = 'GLOBAL_DATA'
export const SUBSCRIBE_MESSAGE = 'SUBSCRIBE_MESSAGE'
export const BACK_URL = 'login_back_url'
export const SPREAD = 'spread'
// true once the user has accepted the first-start consent dialog
export const PRIVACY_STATUS = 'privacyStatus'
// the settings switch "个性化开关"; absent counts as off
export const PERSONAL_SWITCH_KEY = 'checked'
// the account the login page remembers (never the password)
export const ACCOUNT_INFO = 'accountInfo'
// true asks the home pages for the share-for-points hint
export const IS_INTEGRAL = 'isIntegral'
// a category handed to the category tab, read once and removed
export const STORE_INDEX = 'storeIndex'
// the invoice titles chosen per merchant at checkout
export const INVOICE_DATA = 'invoice_Data'
// the store a staff member serves and its record
export const SER_MER_ID = 'serMerId'
export const STORE_INFO = 'storeInfo'
// the community post being written
export const PLANT_DRAFT = 'addPlant'
// The product being published, kept between the publishing steps.
export const GOODS_FORM = 'addGoodsFormData'
export const SINGLE_SPEC = 'singleSpecification'
export const ATTR_VALUE = 'attrValue'
export const MODIFY_PRICE = 'modifyPriceData'
export const GOODS_SECOND = 'addGoodsSecoundData'
export const GOODS_DESCRIPTION = 'goodsDis'
export const EDIT_GOODS_SECOND = 'editGoodsDetils'
// whose draft the others are: merchant and product
export const DRAFT_OWNER = 'canChange'
export const SECOND_STARTED = 'canChangeSecound'
export const PRODUCT_DRAFT_KEYS = [
  GOODS_FORM,
  SINGLE_SPEC,
  ATTR_VALUE,
  MODIFY_PRICE,
  GOODS_SECOND,
  GOODS_DESCRIPTION,
  EDIT_GOODS_SECOND,
  DRAFT_OWNER,
  SECOND_STARTED,
] as const
// IM conversations of a user: the index under the prefix and the user id, each conversation beside it
export const CHATS_PREFIX = 'chats-app-'
