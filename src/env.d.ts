/// <reference types="@dcloudio/types" />
declare module '*.vue' {
  import { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * These declarations create no values, so config/app.ts tests each name with typeof, which
 * tolerates an undefined one.
 */
declare const __PAGE_ORIGIN__: string
declare const __SERVICE_HOTLINE__: string
declare const __PAY_HOSTS__: string[]
declare module '*?raw' {
  const text: string
  export default text
}
