import { readFileSync } from 'node:fs'
import type { KnipConfig } from 'knip'

// uni-app reads its pages from src/pages.json, not from imports: each one is an entry.
interface PagesFile {
  pages: { path: string }[]
  subPackages?: { root: string; pages: { path: string }[] }[]
}
const pagesFile = JSON.parse(readFileSync(new URL('./src/pages.json', import.meta.url), 'utf8')) as PagesFile
const pages = [
  ...pagesFile.pages.map((p) => p.path),
  ...(pagesFile.subPackages ?? []).flatMap((s) => s.pages.map((p) => s.root + '/' + p.path)),
].map((path) => `src/${path}.vue`)

// src/main.ts, the app's entry, knip's vite plugin finds through index.html;
// uni prepends src/uni.scss to every style block.
const config: KnipConfig = {
  entry: [...pages, 'src/uni.scss', 'server/**/*.ts', 'scripts/**/*.{ts,mjs}', 'tests/**/*.ts'],
  project: ['src/**/*.{ts,vue,scss,sass}', 'server/**/*.ts', 'scripts/**/*.{ts,mjs}', 'tests/**/*.ts'],
  // Loaded by uni's build by name, not imported: the platform runtimes, the
  // easycom components of pages.json ("^uni-(.*)"), uni's automation and
  // stack-trace tools, and runtime-core pinned to the version of vue.
  ignoreDependencies: [
    '@dcloudio/uni-app-plus',
    '@dcloudio/uni-components',
    '@dcloudio/uni-h5',
    '@dcloudio/uni-ui',
    '@dcloudio/uni-automator',
    '@dcloudio/uni-stacktracey',
    '@vue/runtime-core',
  ],
  // Exports tagged `@public` (knip's own tag) stay though nothing imports them
  // yet: the named codes of the records and enumerations, the login check
  // `checkLogin` and the `permission` utility.
}

export default config
