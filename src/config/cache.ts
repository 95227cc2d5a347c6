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
