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

// src/main.ts, the app's entry, knip's vite plugin finds through index.html.
const config: KnipConfig = {
  entry: [...pages, 'server/**/*.ts', 'scripts/**/*.{ts,mjs}', 'tests/**/*.ts'],
  project: ['src/**/*.{ts,vue}', 'server/**/*.ts', 'scripts/**/*.{ts,mjs}', 'tests/**/*.ts'],
}

export default config
