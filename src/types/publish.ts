// Records of product publishing: SKUs and the store's specification templates.

/** One SKU of the product being published; prices, stock and the rest as typed. */
export interface PublishSku {
  price: string
  cost: string
  otPrice: string
  stock: string
  bar_code: string
  weight: string
  volume: string
  extension_one: string
  extension_two: string
  image: string
  /** Multiple specifications only: attribute name to value. */
  detail?: Record<string, string>
}

/** An attribute of a template: its name and its values. */
export interface SpecAttribute {
  value: string
  detail: string[]
}

export interface SpecTemplate {
  attr_template_id?: number | string
  template_name: string
  template_value: SpecAttribute[]
  merId?: number | string
}
