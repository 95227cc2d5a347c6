/*
 * Pins how environment variables become build settings for two targets. The browser build
 * tolerates missing values and falls back to defaults, while the app build throws unless it has a
 * bare https origin and a hotline other than the sample. Pay hosts are read separately, and
 * unusable items are dropped without an error.
 */
import { buildSettings, payHostsSetting, SAMPLE_HOTLINE } from '../../scripts/buildSettings'

describe('build settings', () => {
  const HOTLINE = '400-888-1234'

  it('lets the browser build use the page origin and the sample hotline when unset', () => {
    // An empty page origin is a valid result here, not a missing setting.
    expect(buildSettings({}, 'h5')).toEqual({ pageOrigin: '', serviceHotline: SAMPLE_HOTLINE })
    expect(buildSettings({ PAGE_ORIGIN: 'http://127.0.0.1:9000/', SERVICE_HOTLINE: '400-1' }, 'h5')).toEqual({
      pageOrigin: 'http://127.0.0.1:9000',
      serviceHotline: '400-1',
    })
  })

  // Each row spoils one variable and keeps the other valid where it is set, so the matched message
  // shows which check stopped the build.
  it.each([
    ['unset origin', { SERVICE_HOTLINE: HOTLINE }, /PAGE_ORIGIN is not set/],
    ['blank origin', { PAGE_ORIGIN: '  ', SERVICE_HOTLINE: HOTLINE }, /PAGE_ORIGIN is not set/],
    ['plain http', { PAGE_ORIGIN: 'http://mall.example.com', SERVICE_HOTLINE: HOTLINE }, /must be an https:\/\/ origin/],
    ['socket scheme', { PAGE_ORIGIN: 'wss://mall.example.com', SERVICE_HOTLINE: HOTLINE }, /must be an https:\/\/ origin/],
    ['a path', { PAGE_ORIGIN: 'https://mall.example.com/api', SERVICE_HOTLINE: HOTLINE }, /must be an https:\/\/ origin/],
    ['a query', { PAGE_ORIGIN: 'https://mall.example.com?x=1', SERVICE_HOTLINE: HOTLINE }, /must be an https:\/\/ origin/],
    ['credentials', { PAGE_ORIGIN: 'https://u:p@mall.example.com', SERVICE_HOTLINE: HOTLINE }, /must be an https:\/\/ origin/],
    ['no host', { PAGE_ORIGIN: 'https://', SERVICE_HOTLINE: HOTLINE }, /must be an https:\/\/ origin/],
    ['unset hotline', { PAGE_ORIGIN: 'https://mall.example.com' }, /SERVICE_HOTLINE is not set/],
    ['sample hotline', { PAGE_ORIGIN: 'https://mall.example.com', SERVICE_HOTLINE: SAMPLE_HOTLINE }, /sample number/],
  ])('stops the app build on %s', (_name, env, reason) => {
    expect(() => buildSettings(env, 'app')).toThrow(reason)
  })

  it('accepts an https origin with a port and a real hotline for the app build', () => {
    // The trailing slash and the spaces around the hotline are removed, but the port stays part of
    // the origin.
    expect(buildSettings({ PAGE_ORIGIN: 'https://api.mall.example.com:8443/', SERVICE_HOTLINE: ` ${HOTLINE} ` }, 'app')).toEqual({
      pageOrigin: 'https://api.mall.example.com:8443',
      serviceHotline: HOTLINE,
    })
  })
})

describe('pay hosts setting', () => {
  it('reads host names with optional ports, and drops anything that is not one', () => {
    expect(payHostsSetting({})).toEqual([])
    // Commas and whitespace both separate items, and names are lower-cased. The last two are
    // dropped because a scheme or a path makes them more than a host.
    expect(payHostsSetting({ PAY_HOSTS: ' Pay.Example.com, cashier.example.net:8443  https://x.org/ a/b ' })).toEqual([
      'pay.example.com',
      'cashier.example.net:8443',
    ])
  })
})
