/*
 * Reads the login configuration with a GET flagged noAuth.
 */
import { get } from './request'
import type { LoginConfig } from './types'

export const loginConfigApi = () => get<LoginConfig>('login/config', undefined, { noAuth: true })
