import { get } from './request'
import type { PayConfigFlags } from './types'

// order family

export const getPayConfigApi = () => get<PayConfigFlags>('pay/get/config')
