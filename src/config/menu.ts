// Fixed menus of the user centre.

export interface OrderMenuItem {
  img: string
  title: string
  url: string
  /** count badge, filled by the user centre from the order counts */
  num: number
}

export interface PersonalMenuItem {
  pic: string
  name: string
  isShow: boolean
  url?: string
}

export const orderMenu: OrderMenuItem[] = [
  { img: '/static/diy/order1', title: '待付款', url: '/pages/users/order_list/index?status=0', num: 0 },
  { img: '/static/diy/order2', title: '待发货', url: '/pages/users/order_list/index?status=1', num: 0 },
  { img: '/static/diy/order3', title: '待收货', url: '/pages/users/order_list/index?status=2', num: 0 },
  { img: '/static/diy/order4', title: '待评价', url: '/pages/users/order_list/index?status=3', num: 0 },
  { img: '/static/diy/order5', title: '售后/退款', url: '/pages/users/refund/list', num: 0 },
]

/** Skeleton tiles of the function grid until the server menu arrives. */
export const personalMenu: PersonalMenuItem[] = Array.from({ length: 12 }, () => ({ pic: '', name: '', isShow: true }))
