// Writes the fake server's browsing catalogue (server/data/catalogue.json) and
// its stores (server/data/stores.json). Run once; the JSON is committed and the
// server only reads it. Deterministic: the same files every run.
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Resolved from the script's own location, so the working directory does not matter. The folder
 * must exist already, since writeFileSync creates files but not directories.
 */
const dataDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'data')

/**
 * Shared state of every draw below. Because it starts from a fixed value, the order and number of
 * rand() calls decide the whole output: one call added or removed shifts all later values.
 */
let seed = 20270101
/**
 * A linear congruential generator: each call replaces the seed with a whole number below
 * 2147483648, so the result is at least 0 and always under 1.
 */
function rand() {
  seed = (seed * 1103515245 + 12345) % 2147483648
  return seed / 2147483648
}
/**
 * As rand() stays under 1, the index never reaches the list's length. An empty list gives
 * undefined, yet still uses up a draw.
 */
const pick = (list) => list[Math.floor(rand() * list.length)]
const money = (n) => n.toFixed(2)

// platform categories: first level > second level > leaves (products sit on leaves)
const tree = [
  { id: 1, name: '数码', children: [
    { id: 11, name: '手机', children: [{ id: 111, name: '智能手机' }, { id: 112, name: '手机配件' }] },
    { id: 12, name: '电脑', children: [{ id: 121, name: '笔记本' }, { id: 122, name: '平板' }] },
  ] },
  { id: 2, name: '服饰', children: [
    { id: 21, name: '女装', children: [{ id: 211, name: '连衣裙' }, { id: 212, name: '外套' }] },
    { id: 22, name: '男装', children: [{ id: 221, name: '衬衫' }, { id: 222, name: '裤装' }] },
  ] },
  { id: 3, name: '食品', children: [
    { id: 31, name: '零食', children: [{ id: 311, name: '坚果' }, { id: 312, name: '饼干' }] },
    { id: 32, name: '饮品', children: [{ id: 321, name: '茶叶' }, { id: 322, name: '咖啡' }] },
  ] },
]

/**
 * `top` is the first-level category id the brand is drawn for. Each category needs at least one
 * brand, or the product loop fails on an undefined brand.
 */
const brands = [
  { brandId: 1, brandName: '云帆', top: 1 }, { brandId: 2, brandName: '星野', top: 1 }, { brandId: 3, brandName: '青禾', top: 1 },
  { brandId: 4, brandName: '素锦', top: 2 }, { brandId: 5, brandName: '木棉', top: 2 }, { brandId: 6, brandName: '北辰', top: 2 },
  { brandId: 7, brandName: '山谷', top: 3 }, { brandId: 8, brandName: '茶语', top: 3 }, { brandId: 9, brandName: '晨露', top: 3 },
]

/**
 * Keyed by leaf id, with four names each because the product loop indexes them with n % 4. A leaf
 * added to the tree needs an entry here.
 */
const words = {
  111: ['旗舰手机', '轻薄手机', '影像手机', '长续航手机'], 112: ['快充充电器', '磁吸手机壳', '蓝牙耳机', '数据线'],
  121: ['轻薄笔记本', '游戏本', '商务笔记本', '创作本'], 122: ['学习平板', '影音平板', '绘画平板', '迷你平板'],
  211: ['碎花连衣裙', '法式长裙', '针织连衣裙', '衬衫裙'], 212: ['羊毛大衣', '短款夹克', '风衣', '羽绒服'],
  221: ['纯棉衬衫', '牛津纺衬衫', '亚麻衬衫', '免烫衬衫'], 222: ['休闲长裤', '牛仔裤', '工装裤', '西裤'],
  311: ['每日坚果', '碧根果', '夏威夷果', '腰果'], 312: ['苏打饼干', '黄油曲奇', '全麦饼干', '威化饼'],
  321: ['龙井绿茶', '正山小种', '白茶饼', '茉莉花茶'], 322: ['挂耳咖啡', '咖啡豆', '冷萃咖啡', '速溶咖啡'],
}
const priceBase = { 1: 300, 2: 120, 3: 30 }

/**
 * Stores find their type by position (typeId - 1), so the ids must run from 1 without gaps. A
 * typeId of 0 means no type and gives an empty typeName.
 */
const storeTypes = [
  { mer_type_id: 1, type_name: '旗舰店' },
  { mer_type_id: 2, type_name: '专营店' },
  { mer_type_id: 3, type_name: '专卖店' },
]
const merchantCategories = [
  { merchantCategoryId: 1, name: '数码家电' },
  { merchantCategoryId: 2, name: '服饰鞋包' },
  { merchantCategoryId: 3, name: '食品饮料' },
]
// merIds 1..3 also back the product-page cases
const stores = [
  { merId: 1, merName: '汀岚自营', isTrader: true, typeId: 0, categoryId: 1, productScore: 4.9, serviceScore: 4.8, postageScore: 4.7 },
  { merId: 2, merName: '云帆数码旗舰店', isTrader: false, typeId: 1, categoryId: 1, productScore: '4.5', serviceScore: '4.5', postageScore: '4.5' },
  { merId: 3, merName: '素锦服饰专营店', isTrader: false, typeId: 2, categoryId: 2, productScore: 4.6, serviceScore: 4.2, postageScore: 4.4 },
  { merId: 4, merName: '木棉女装旗舰店', isTrader: false, typeId: 1, categoryId: 2, productScore: 4.3, serviceScore: 4.6, postageScore: 4.1 },
  { merId: 5, merName: '山谷零食铺', isTrader: false, typeId: 3, categoryId: 3, productScore: 4.8, serviceScore: 4.9, postageScore: 5 },
  { merId: 6, merName: '茶语茶庄', isTrader: false, typeId: 3, categoryId: 3, productScore: '4.7', serviceScore: '4.4', postageScore: '4.6' },
  { merId: 7, merName: '北辰男装专营店', isTrader: false, typeId: 2, categoryId: 2, productScore: 3.9, serviceScore: 4.1, postageScore: 4.0 },
  { merId: 8, merName: '星野电脑旗舰店', isTrader: false, typeId: 1, categoryId: 1, productScore: 4.4, serviceScore: 4.3, postageScore: 4.5 },
  { merId: 9, merName: '晨露咖啡馆', isTrader: false, typeId: 3, categoryId: 3, productScore: 4.2, serviceScore: 4.0, postageScore: 3.8 },
  { merId: 10, merName: '青禾数码配件', isTrader: false, typeId: 2, categoryId: 1, productScore: 4.0, serviceScore: 4.2, postageScore: 4.1 },
  { merId: 11, merName: '素锦童装店', isTrader: false, typeId: 3, categoryId: 2, productScore: 4.6, serviceScore: 4.7, postageScore: 4.5 },
  { merId: 12, merName: '山谷坚果工坊', isTrader: false, typeId: 1, categoryId: 3, productScore: 4.9, serviceScore: 4.6, postageScore: 4.8 },
].map((s, i) => ({
  merId: s.merId,
  merName: s.merName,
  merAvatar: `/static/images/goods/g${(i % 12) + 1}.png`,
  merBanner: `/static/images/goods/g${((i + 5) % 12) + 1}.png`,
  typeName: s.typeId ? storeTypes[s.typeId - 1].type_name : '',
  mer_type_id: s.typeId,
  merchantCategoryId: s.categoryId,
  isTrader: s.isTrader,
  careCount: Math.floor(rand() * 5000),
  productScore: s.productScore,
  serviceScore: s.serviceScore,
  postageScore: s.postageScore,
  sales: Math.floor(rand() * 20000),
  lat: (30.2 + rand() * 0.15).toFixed(6),
  long: (120.05 + rand() * 0.2).toFixed(6),
  dyUrl: '',
}))
// stores by the first-level category of what they sell
const storesOf = { 1: [1, 2, 8, 10], 2: [3, 4, 7, 11], 3: [5, 6, 9, 12] }

const products = []
/**
 * Ids follow tree order: 12 leaves of 8 products give 101 to 196, with 32 in a row for each
 * first-level category. The coupon rules below rely on this.
 */
let id = 101
for (const top of tree) {
  for (const second of top.children) {
    for (const leaf of second.children) {
      for (let n = 0; n < 8; n++) {
        // Eight products from four names: n = 5 reuses the second name and adds the suffix.
        const name = words[leaf.id][n % 4] + (n >= 4 ? ' 升级款' : '')
        const brand = pick(brands.filter((b) => b.top === top.id))
        // Half to two and a half times the base, so 150 to 750 for category 1. It stays unrounded
        // here; money() rounds each figure derived from it.
        const price = priceBase[top.id] * (0.5 + rand() * 2)
        const roll = rand()
        // One draw is cut into bands: 78% type 0, 5% type 1, 4% each for types 2, 3 and 4, and the
        // remaining 5% type 10. A roll of 0.85 gives type 2.
        const productType = roll < 0.78 ? 0 : roll < 0.83 ? 1 : roll < 0.87 ? 2 : roll < 0.91 ? 3 : roll < 0.95 ? 4 : 10
        // Properties are evaluated top to bottom and several draw from rand(), so reordering them
        // changes the data. The id alone sets the picture, date and SKU: 101 gives g6.png,
        // 2026-06-21 and SKU 101010 with stock 71. Days stop at 27, so every month has them.
        const product = {
          id,
          storeName: `${brand.brandName}${name}`,
          image: `/static/images/goods/g${(id % 12) + 1}.png`,
          price: money(price),
          otPrice: money(price * 1.3),
          sales: Math.floor(rand() * 3000),
          stock: 50 + Math.floor(rand() * 500),
          merId: pick(storesOf[top.id]),
          cateId: leaf.id,
          catePath: [top.id, second.id, leaf.id],
          brandId: brand.brandId,
          productType,
          keyword: leaf.name,
          rate: (3.5 + Math.round(rand() * 15) / 10).toFixed(1),
          replyCount: Math.floor(rand() * 400),
          deliveryFree: rand() < 0.4 ? 1 : 0,
          addTime: `2026-${String(1 + (id % 12)).padStart(2, '0')}-${String(1 + (id % 27)).padStart(2, '0')} 10:00:00`,
          attr: [],
          skus: [{ id: 100000 + id * 10, suk: '', price: money(price), otPrice: money(price * 1.3), stock: 50 + (id % 40) }],
        }
        if (productType !== 0 && productType !== 10) product.activityId = 500 + id
        if (productType === 1) product.stop_time = 1893427200
        // The activity type is a string numbered differently from productType: 3 becomes '2' and 4
        // becomes '3'. Type 2 gets an activityId above but no activity.
        if (productType === 1 || productType === 3 || productType === 4) product.activity = { type: { 1: '1', 3: '2', 4: '3' }[productType] }
        // The draw happens only for types 0 and 2, so a product's type also affects the random
        // numbers of those after it.
        if ((productType === 0 || productType === 2) && rand() < 0.3) product.max_extension = money(price * 0.05)
        products.push(product)
        id++
      }
    }
  }
}

// coupons: one for every product of 数码 (more than a page), one for exactly a
// page of products, one for a handful
const coupons = [
  { coupon_id: 1, title: '数码满减券', use_min_price: '100.00', coupon_price: '10.00' },
  { coupon_id: 2, title: '服饰满减券', use_min_price: '200.00', coupon_price: '30.00' },
  { coupon_id: 3, title: '零食小券', use_min_price: '50.00', coupon_price: '5.00' },
]
products.forEach((p) => {
  const ids = []
  if (p.catePath[0] === 1) ids.push(1)
  // Category 2 starts at id 133, so the bound of 163 takes its first 30 products and leaves out
  // the last two.
  if (p.catePath[0] === 2 && p.id < 101 + 32 + 30) ids.push(2)
  // Of the 16 products under 31 (ids 165 to 180), six divide by 3.
  if (p.catePath[1] === 31 && p.id % 3 === 0) ids.push(3)
  if (ids.length) p.couponIds = ids
})

// featured lists: how many products each holds, picked from across the catalogue
const featuredSizes = { best: 20, hot: 11, new: 9, good: 3 }
for (const [type, size] of Object.entries(featuredSizes)) {
  // Spreads the picks evenly: 96 products give a step of 4 for best and 32 for good. A size above
  // the product count would make the step 0 and pick one product repeatedly.
  const step = Math.floor(products.length / size)
  for (let i = 0; i < size; i++) {
    // The name's length is the starting offset. Lists may overlap: hot and new both start at index
    // 3, so product 104 is featured in both.
    const p = products[(i * step + type.length) % products.length]
    ;(p.featured ??= []).push(type)
  }
}
/**
 * Two banners per list, with ids spaced by ten to stay distinct: best has 1 and 2, hot has 11 and
 * 12.
 */
const hotBanners = Object.fromEntries(
  Object.keys(featuredSizes).map((type, i) => [
    type,
    [1, 2].map((n) => ({ id: i * 10 + n, pic: `/static/images/goods/g${((i * 2 + n) % 12) + 1}.png`, type })),
  ]),
)

// Must come after the coupon and featured loops, which add their fields to these same product
// objects.
writeFileSync(join(dataDir, 'catalogue.json'), JSON.stringify(products, null, 1) + '\n')
writeFileSync(
  join(dataDir, 'stores.json'),
  JSON.stringify({ storeTypes, merchantCategories, stores }, null, 1) + '\n',
)
// Brands are written without `top`, which only steers the generation above.
writeFileSync(
  join(dataDir, 'browse.json'),
  JSON.stringify({ categories: tree, brands: brands.map(({ brandId, brandName }) => ({ brandId, brandName })), coupons, hotBanners }, null, 1) + '\n',
)
console.log(`${products.length} products, ${stores.length} stores`)
