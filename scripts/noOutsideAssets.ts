import type { Plugin } from 'vite'

// The framework's CSS draws navigation-bar shadows with pictures from its own
// CDN and preloads one a few seconds after start. No page here turns the
// shadow on, and the app loads nothing from third parties, so those rules go.
const OUTSIDE_SHADOW = /url\(\s*['"]?https?:\/\/[^)'"]*\/img\/shadow-[a-z]+\.png['"]?\s*\)/

/** The CSS without the rules and keyframes that load the framework's shadow pictures. */
export function dropOutsideShadows(css: string): string {
  let out = css
  // keyframes whose frames load the pictures, and the animation that runs them
  out = out.replace(/@keyframes\s+shadow-preload\s*\{(?:[^{}]*\{[^{}]*\})*[^{}]*\}/g, '')
  out = out.replace(/[^{}]*\{[^{}]*animation[^{}]*shadow-preload[^{}]*\}/g, '')
  // plain rules that name a picture
  out = out.replace(/[^{}@]*\{[^{}]*\}/g, (rule) => (OUTSIDE_SHADOW.test(rule) ? '' : rule))
  return out
}

export function noOutsideAssets(): Plugin {
  return {
    name: 'no-outside-assets',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.css')) {
          const css = typeof file.source === 'string' ? file.source : Buffer.from(file.source).toString('utf8')
          file.source = dropOutsideShadows(css)
        }
      }
    },
  }
}
