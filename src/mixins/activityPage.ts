import { defineComponent } from 'vue'

/**
 * A promotion detail route: the shared detail mounts once the route's query
 * has arrived, so that it reads its id and sharer on its first load.
 */
export const activityPageMixin = defineComponent({
  data() {
    return { ready: false, query: {} as Record<string, string | undefined> }
  },
  onLoad(query?: Record<string, string | undefined>) {
    this.query = query ?? {}
    this.ready = true
  },
})
