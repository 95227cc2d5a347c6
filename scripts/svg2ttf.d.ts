/**
 * Lets TypeScript check calls that turn SVG font text into `buffer` bytes.
 */
declare module 'svg2ttf' {
  interface Options {
    copyright?: string
    description?: string
    ts?: number
    url?: string
    version?: string
  }
  export default function svg2ttf(svgFont: string, options?: Options): { buffer: Uint8Array }
}
