/** A community post as the feeds send it (snake-case fields). */
export interface PlantPost {
  community_id: number
  uid?: number
  author?: { avatar?: string; nickname?: string }
  time?: string
  title?: string
  image?: string[]
  content?: string
  topic_id?: number
  relevance_id?: number | string | boolean | null
  count_start?: number
  count_reply?: number
  [key: string]: unknown
}
