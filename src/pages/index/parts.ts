// What the home tab loads after its first render in the browser: its
// components, the layout handling and the product opening, as one piece.
export { default as PrivacyWrapper } from '@/components/PrivacyWrapper/index.vue'
export { default as ErrorNetwork } from '@/components/ErrorNetwork/index.vue'
export { default as Authorize } from '@/components/authorize/index.vue'
export { default as SearchBar } from './components/SearchBar.vue'
export { default as BannerSwiper } from './components/BannerSwiper.vue'
export { default as NoticeModel } from './components/NoticeModel.vue'
export { default as GoodModel } from './components/GoodModel.vue'
export { default as NoticeList } from './components/NoticeList.vue'
export { default as ProductList } from './components/ProductList.vue'
export { default as FruitList } from './components/FruitList.vue'
export { fetchLayout, openHomeProduct } from './homeLayout'
