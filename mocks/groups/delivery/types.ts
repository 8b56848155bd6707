// The shapes of the delivery group's data.

/** An option record {text, value}, as the form lists send them. */
export interface Choice {
  text: string
  value: string
}

/** A goods name of the platform's catalogue; own names start unregistered. */
export interface GoodsName extends Choice {
  packType?: Choice
  hot: boolean
  /** Registered with the platform: an unregistered name cannot be published. */
  registered: boolean
}

/** A service provider who can carry bulk orders. */
export interface Provider {
  shipperId: string
  shipperName: string
  realname: string
  phone: string
}

/** A customer of a company, offered as a project name. */
export interface Customer {
  id: string
  companyId: string
  customerName: string
}

/** A project name of a company's shipments. */
export interface ProjectTag {
  id: string
  companyId: string
  tagName: string
}

export interface DeliveryState {
  packTypes: Choice[]
  vehicleLengths: Choice[]
  extraRequirements: Choice[]
  goodsNames: GoodsName[]
  providers: Provider[]
  customers: Customer[]
  tags: ProjectTag[]
}
