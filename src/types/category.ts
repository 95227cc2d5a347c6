import type { ProductCard } from '@/types/product'

/** One node of a category tree (three levels on the platform). */
export interface Category {
  storeCategoryId: number | string
  cateName: string
  pic?: string
  pid?: number | string
  children?: Category[]
  /** first-level nodes on the category pages: "sort" + position */
  navIntoindex?: string
  [key: string]: unknown
}

/** A third-level category as a section of the category tab: its anchor and its products. */
export interface CategorySection {
  storeCategoryId: number | string
  cateName: string
  pic?: string
  pid?: number | string
  idValue: string
  children: ProductCard[]
  [key: string]: unknown
}

/** The answer of `getCategoryList`. */
export interface CategoryTreeAnswer {
  list?: Category[]
  hot?: Category[]
}
