/*
 * Types the globals components read through `this`, by merging into Vue's interfaces; it installs
 * no values.
 */
import type { AppStore } from '@/store/getters'
import type { UtilService } from '@/utils/util'
import type { CacheService } from '@/utils/cache'
import type { ChatSocket } from '@/libs/im/chatSocket'

/**
 * Merges only while a top-level import or export makes this a module; otherwise it would replace
 * Vue's types.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
    $util: UtilService
    $Cache: CacheService
    $Base64: { encode(text: string): string; decode(text: string): string }
    $chat: ChatSocket
  }
  interface ComponentCustomOptions {
    globalData?: Record<string, unknown>
  }
}

export {}
