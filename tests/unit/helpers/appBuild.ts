// Units run the browser build's side of conditional code. This loads one
// module as the app build compiles it (its `APP-PLUS` side), for tests of
// phone-only code; what it imports stays on the browser side.
export function appBuildOf<T>(path: string): Promise<T> {
  return import(/* @vite-ignore */ `${path}?app-build`) as Promise<T>
}
