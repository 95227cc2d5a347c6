declare module 'eslint-scope' {
  import type { Scope } from 'eslint'
  interface AnalyzeOptions {
    ecmaVersion?: number
    sourceType?: 'script' | 'module'
    fallback?: 'iteration' | ((node: object) => string[])
  }
  export function analyze(ast: object, options?: AnalyzeOptions): Scope.ScopeManager
}
