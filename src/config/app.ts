// Build-time settings of the deployment. PAGE_ORIGIN empty means "the page's own
// origin" in the browser build, so one H5 bundle works behind any server that
// also answers the API.
function resolveOrigin(): string {
  const configured = (typeof __PAGE_ORIGIN__ === 'string' ? __PAGE_ORIGIN__ : '').replace(/\/+$/, '')
  if (configured) return configured
  if (typeof location !== 'undefined' && location.origin && location.origin !== 'null') return location.origin
  return 'http://127.0.0.1:8080'
}

export const PAGE_ORIGIN = resolveOrigin()

const wsOrigin = PAGE_ORIGIN.replace(/^http(s?):\/\//i, (_m, s: string) => `ws${s}://`)

export const HTTP_REQUEST_URL = `${PAGE_ORIGIN}/api`
export const APP_WS_URL = `${wsOrigin}/chat?type=user`
export const APP_WS_IM_URL = `${wsOrigin}/im`
export const HTTP_REQUEST_IM_URL = `${PAGE_ORIGIN}/imApi`
export const openPlantGrass = '-openPlantGrass-'
export const HEADER: Readonly<Record<string, string>> = Object.freeze({
  'content-type': 'application/json',
  'Form-type': 'app',
})
export const TOKENNAME = 'Authorization'
export const SERVICE_HOTLINE = typeof __SERVICE_HOTLINE__ === 'string' ? __SERVICE_HOTLINE__ : ''
/** Outside hosts whose https pay pages the app may open, besides its own origin. */
export const PAY_HOSTS: readonly string[] = Object.freeze(typeof __PAY_HOSTS__ !== 'undefined' && Array.isArray(__PAY_HOSTS__) ? [...__PAY_HOSTS__] : [])
