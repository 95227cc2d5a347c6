import { settingChoice, settingVal } from '@/libs/diy/diy'
import type { PlantPost } from '@/types/community'
import { pageUrl } from '@/libs/core/pageUrl'

type Block = Record<string, unknown> | null | undefined

function num(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A setting that may come as a value (`val`) or as a choice (`type`). */
function level(block: Block, name: string): number {
  return num(settingVal(block, name) ?? settingChoice(block, name))
}

function flag(block: Block, name: string): boolean {
  const v = settingVal(block, name) ?? settingChoice(block, name)
  return v === true || v === 1 || v === '1' || v === 'true'
}

export interface PlantListSettings {
  /** 0: a sideways strip; 1: cards with like counts; other values: a grid */
  styleType: number
  titleShow: boolean
  avatarShow: boolean
  nicknameShow: boolean
  boxStyle: string
  cardStyle: string
}

/** The block's settings; margins and radii are doubled into layout units like the other blocks. */
export function plantListSettings(block: Block): PlantListSettings {
  const top = level(block, 'mbConfig') * 2
  const side = level(block, 'prConfig') * 2
  return {
    styleType: level(block, 'styleType'),
    titleShow: flag(block, 'titleShow'),
    avatarShow: flag(block, 'avatarShow'),
    nicknameShow: flag(block, 'nicknameShow'),
    boxStyle: `margin:${top}rpx ${side}rpx 0;border-radius:${level(block, 'bgStyle') * 2}rpx;`,
    cardStyle: `border-radius:${level(block, 'conStyle') * 2}rpx;`,
  }
}

const NO_AVATAR = '/static/images/f.png'

/** What one post card shows. */
export interface PostCard {
  id: number | string
  url: string
  cover: string
  title: string
  avatar: string
  nickname: string
  likes: number
  liked: boolean
}

export function postCard(post: PlantPost): PostCard {
  const liked = post.relevance_id
  return {
    id: post.community_id,
    url: pageUrl('/pages/plantGrass/plant_detail/index', [['id', String(post.community_id)]]),
    cover: Array.isArray(post.image) && typeof post.image[0] === 'string' ? post.image[0] : '',
    title: post.title ?? '',
    avatar: post.author?.avatar || NO_AVATAR,
    nickname: post.author?.nickname ?? '',
    likes: Number(post.count_start) || 0,
    liked: !!liked && liked !== '0',
  }
}

/** Rows of a post-list answer that can open a post. */
export function postsOf(data: unknown): PlantPost[] {
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  if (!Array.isArray(list)) return []
  return list.filter((p): p is PlantPost => !!p && typeof p === 'object' && (p as PlantPost).community_id !== undefined && (p as PlantPost).community_id !== null)
}
