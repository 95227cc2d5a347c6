import type { AppStore } from '@/store/getters'
import type { UtilService } from '@/utils/util'
import type { CacheService } from '@/utils/cache'
import type { ImSocket } from '@/libs/webSocket'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
    $util: UtilService
    $Cache: CacheService
    $Base64: { encode(text: string): string; decode(text: string): string }
    $chat: ImSocket
  }
  interface ComponentCustomOptions {
    globalData?: Record<string, unknown>
  }
}

export {}
