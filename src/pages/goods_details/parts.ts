// What the product page draws once its first screen (the skeleton over the
// pictures, price and name) is on: the cards below them, the sheets and
// windows it opens on a tap, the share badge and the clipboard password.
export { default as SpecificationModel } from '@/components/SpecificationModel/index.vue'
export { default as CommentModel } from '@/components/CommentModel/index.vue'
export { default as CompanyModel } from '@/components/CompanyModel/index.vue'
export { default as authorize } from '@/components/authorize/index.vue'
export { default as passwordPopup } from '@/components/passwordPopup/index.vue'
export { default as guaranteeTemplate } from '@/components/guaranteeTemplate/index.vue'
export { default as productWindow } from '@/components/productWindow/index.vue'
export { default as shareRedPackets } from '@/components/shareRedPackets/index.vue'
export { default as shareSheet } from '@/components/shareSheet/index.vue'
export { default as copyPassword } from '@/components/copyPassword/index.vue'
