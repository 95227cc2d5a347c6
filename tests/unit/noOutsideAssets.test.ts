/*
 * Runs dropOutsideShadows on a sample of framework CSS and compares the result with the exact text
 * that should remain. The sample mixes rules that load a picture from another host with ordinary
 * rules, a local picture and an unrelated animation.
 */
import { dropOutsideShadows } from '../../scripts/noOutsideAssets'

describe('framework CSS without outside pictures', () => {
  it('drops the shadow rules and the delayed preload, and keeps everything else', () => {
    const css =
      'body{background-color:transparent}' +
      'body:after{position:fixed;content:"";left:-1000px;top:-1000px;animation:shadow-preload .1s;animation-delay:3s}' +
      '@keyframes shadow-preload{0%{background-image:url(https://cdn.dcloud.net.cn/img/shadow-grey.png)}to{background-image:url(https://cdn.dcloud.net.cn/img/shadow-grey.png)}}' +
      '.uni-page-head-shadow{overflow:visible}' +
      ".uni-page-head-shadow-grey:after{background-image:url('https://cdn.dcloud.net.cn/img/shadow-grey.png')}" +
      '.uni-page-head-shadow-red:after{background-image:url(https://cdn.dcimg.net/img/shadow-red.png)}' +
      '@media (min-width:1px){.a{color:red}}' +
      '@keyframes spin{0%{transform:rotate(0)}to{transform:rotate(1turn)}}' +
      '.logo{background-image:url(/static/logo.png)}'
    const out = dropOutsideShadows(css)
    expect(out).not.toMatch(/https?:|shadow-preload|shadow-grey|shadow-red/)
    // body:after holds no address itself but runs the shadow-preload animation, so it goes
    // together with those keyframes. The plain .uni-page-head-shadow rule, the spin keyframes and
    // the local logo stay, in their order.
    expect(out).toBe(
      'body{background-color:transparent}' +
        '.uni-page-head-shadow{overflow:visible}' +
        '@media (min-width:1px){.a{color:red}}' +
        '@keyframes spin{0%{transform:rotate(0)}to{transform:rotate(1turn)}}' +
        '.logo{background-image:url(/static/logo.png)}',
    )
  })
})
