// Build-time settings of a deployment, checked before the bundler starts.
// The phone app has no page origin of its own, so its build must be told where
// the server is, and over https; the browser build may leave it to the page.

/** The made-up number the browser demo dials; never shipped in the phone app. */
export const SAMPLE_HOTLINE = '400-000-0000'

export interface BuildSettings {
  pageOrigin: string
  serviceHotline: string
}

export class BuildSettingsError extends Error {}

function isHttpsOrigin(value: string): boolean {
  let url: URL
  try {
    url = new URL(value)
  } catch {
    return false
  }
  // an origin only: no path, query, fragment or credentials
  return (
    url.protocol === 'https:' &&
    !!url.hostname &&
    !url.username &&
    !url.password &&
    url.pathname === '/' &&
    !url.search &&
    !url.hash &&
    !/[?#]/.test(value)
  )
}

/**
 * The settings a build compiles in, from the environment and the target
 * platform ("h5", "app", ...). Throws BuildSettingsError with the reason when
 * a phone build lacks a setting it cannot do without.
 */
export function buildSettings(env: Record<string, string | undefined>, platform: string | undefined): BuildSettings {
  const origin = (env.PAGE_ORIGIN ?? '').trim().replace(/\/+$/, '')
  const hotline = (env.SERVICE_HOTLINE ?? '').trim()
  if (platform !== 'app') {
    return { pageOrigin: origin, serviceHotline: hotline || SAMPLE_HOTLINE }
  }
  const problems: string[] = []
  if (!origin) {
    problems.push('PAGE_ORIGIN is not set: give the server origin the app talks to, e.g. PAGE_ORIGIN=https://mall.example.com')
  } else if (!isHttpsOrigin(origin)) {
    problems.push(`PAGE_ORIGIN must be an https:// origin (scheme, host and optional port only), not "${origin}"`)
  }
  if (!hotline) {
    problems.push('SERVICE_HOTLINE is not set: give the customer-service number the app dials')
  } else if (hotline === SAMPLE_HOTLINE) {
    problems.push(`SERVICE_HOTLINE is the sample number ${SAMPLE_HOTLINE}: give the real customer-service number`)
  }
  if (problems.length) {
    throw new BuildSettingsError(['The app build needs its deployment settings:', ...problems.map((p) => '  - ' + p)].join('\n'))
  }
  return { pageOrigin: origin, serviceHotline: hotline }
}

/**
 * The outside pay hosts (besides the server's own origin) whose https pages the
 * app may open: PAY_HOSTS, host names (with an optional port) separated by
 * commas or spaces.
 */
export function payHostsSetting(env: Record<string, string | undefined>): string[] {
  return (env.PAY_HOSTS ?? '')
    .split(/[\s,]+/)
    .map((h) => h.trim().toLowerCase())
    .filter((h) => /^[a-z0-9.-]+(:\d+)?$/.test(h))
}
