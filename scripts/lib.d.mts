// Types of the plain-Node script helpers, for the tests that import them.
export const root: string
export function bin(name: string): string
export function run(cmd: string, args: string[], opts?: { cwd?: string; env?: Record<string, string> }): Promise<number>
export function installIsStale(lock: unknown, installed: unknown): boolean
export function ensureDependencies(dir?: string): Promise<boolean>
export const h5Dir: string
export const bareDir: string
export const bareH5Dir: string
export function hasH5Build(): boolean
