import type { Endpoint } from '../reply'
import { accountRoutes } from './account'
import { addressEndpoints } from './address'
import { articleEndpoints } from './articles'
import { cartRoutes } from './cart'
import { cartListRoutes } from './cartList'
import { catalogueEndpoints } from './catalogue'
import { categoryEndpoints } from './category'
import { checkoutRoutes } from './checkout'
import { communityRoutes } from './community'
import { orderRoutes } from './order'
import { orderListRoutes } from './orderList'
import { orderDetailRoutes } from './orderDetail'
import { orderPayRoutes } from './orderPay'
import { orderTrackRoutes } from './orderTrack'
import { refundApplyRoutes } from './refundApply'
import { diyEndpoints } from './diy'
import { homeEndpoints } from './home'
import { homeExtraEndpoints } from './homeExtra'
import { intentionRoutes } from './intention'
import { levelRoutes } from './levels'
import { productRoutes } from './product'
import { relationRoutes } from './relations'
import { promotionRoutes } from './promotion'
import { reviewRoutes } from './reviews'
import { receiptRoutes } from './receipts'
import { refundRoutes } from './refund'
import { shareEndpoints } from './share'
import { storeEndpoints } from './stores'
import { withdrawRoutes } from './withdraw'
import { storeHomeEndpoints } from './storeHome'
import { storeFrontEndpoints } from './storeFront'
import { userCenterEndpoints } from './userCenter'
import { walletRoutes } from './wallet'
import { feedbackRoutes } from './feedback'
import { historyRoutes } from './history'
import { distributorRoutes } from './distributor'
import { adminOrderRoutes } from './adminOrder'
import { adminShipRoutes } from './adminShip'
import { merchantProductRoutes } from './merchantProduct'

// Endpoint tables by area, each in a file of its own ("METHOD path" -> endpoint).
// The account, configuration and agreement endpoints stay in ../api.ts.
export const routes: Record<string, Endpoint>[] = [
  productRoutes,
  relationRoutes,
  promotionRoutes,
  cartRoutes,
  cartListRoutes,
  shareEndpoints,
  catalogueEndpoints,
  categoryEndpoints,
  storeEndpoints,
  storeHomeEndpoints,
  storeFrontEndpoints,
  addressEndpoints,
  checkoutRoutes,
  orderRoutes,
  orderListRoutes,
  orderDetailRoutes,
  orderPayRoutes,
  orderTrackRoutes,
  refundApplyRoutes,
  refundRoutes,
  diyEndpoints,
  homeEndpoints,
  homeExtraEndpoints,
  articleEndpoints,
  reviewRoutes,
  receiptRoutes,
  withdrawRoutes,
  levelRoutes,
  accountRoutes,
  userCenterEndpoints,
  walletRoutes,
  intentionRoutes,
  feedbackRoutes,
  historyRoutes,
  distributorRoutes,
  adminOrderRoutes,
  adminShipRoutes,
  merchantProductRoutes,
  communityRoutes,
]
