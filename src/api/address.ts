import { get, post, withParam } from './request'
import type { PagedList } from './types'
import type { AddressForm, AddressInfo } from './addressTypes'

// address family: the buyer's delivery addresses

export const getAddressList = (where: { page: number; limit: number }) =>
  get<PagedList<AddressInfo>>('address/list', where)

export const getAddressDetail = (id: number) => get<AddressInfo | null>(withParam('address/detail', id))

/** Saves a new address (no `id`) or changes one; answers the saved address. */
export const editAddress = (data: AddressForm) => post<AddressInfo>('address/edit', data)

export const delAddress = (id: number) => post<null>('address/del', { id })

export const setAddressDefault = (id: number) => post<null>('address/default/set', { id })
