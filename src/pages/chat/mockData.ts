// Fixed sample content of the chat design screens.

export interface MockChatMessage {
  /** "0" a time line, "1" from the other person, "2" from the user */
  role: '0' | '1' | '2'
  msg: string
  /**
   * Empty on a time line, but filled on plain texts as well as pictures, so only `isImg` tells
   * those two apart.
   */
  url: string
  isImg: boolean
}

/**
 * Shared by all the time lines below, so their text cannot serve as a unique list key.
 */
const TIME = '2024年8月22日15:03:53'
const PIC = '/static/images/bg_1.jpg'

const line = (msg: string): MockChatMessage => ({ role: '0', msg, url: '', isImg: false })
const other = (msg: string, isImg = false): MockChatMessage => ({ role: '1', msg, url: PIC, isImg })
const mine = (msg: string, isImg = false): MockChatMessage => ({ role: '2', msg, url: PIC, isImg })

/**
 * The freeze is shallow: the list cannot grow or be reordered, but its message objects stay
 * writable and are shared by every importer.
 */
export const USER_CHAT_SAMPLES: readonly MockChatMessage[] = Object.freeze([
  line(TIME),
  other('你好，在吗？'),
  mine('在的，有什么事吗？'),
  line(TIME),
  other('上次说的那家店，周末一起去看看吧。'),
  mine('好呀，几点见？'),
  line(TIME),
  other('下午两点，老地方。'),
  mine('没问题。'),
  line(TIME),
  other('对了，我把店铺的地址和营业时间整理了一下：周一到周五上午十点到晚上九点，周末营业到晚上十点，地铁站出来往东走五百米就能看到，门口有一棵很大的桂花树，到了给我发消息，我在门口等你。'),
  mine('收到，谢谢你这么细心！'),
  line(TIME),
  other('', true),
  mine('', true),
])

export interface MockHeadline {
  msg: string
  tip: string
}

/**
 * All three tips are equal, so only `msg` tells the rows apart.
 */
export const HEADLINE_SAMPLES: readonly MockHeadline[] = Object.freeze([
  { msg: '秋季新品上市，精选好物限时优惠', tip: '350万热度' },
  { msg: '商家入驻指南：三步开通你的店铺', tip: '350万热度' },
  { msg: '会员日福利来袭，积分翻倍兑换好礼', tip: '350万热度' },
])
