// The refund reasons of the design mock-up, in the order they are listed.
export const CAUSE_REASONS: readonly string[] = [
  '多拍/拍错/不喜欢/不想要了',
  '卖家发错货',
  '商家未按约定时间发货',
  '缺货，联系我取消',
  '包裹问题',
  '物流无跟踪记录',
  '商品磕碰损坏',
]
