// Delivery addresses of the buyer.

export interface AddressInfo {
  id: number
  realName: string
  phone: string
  province: string
  city: string
  district: string
  street: string
  detail: string
  isDefault: boolean
}

/** What the address editor sends: a new address without `id`, or a change of an existing one. */
export type AddressForm = Omit<AddressInfo, 'id'> & { id?: number }
