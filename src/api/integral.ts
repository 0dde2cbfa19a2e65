import { get, post } from './request'
import type { PagedList } from './types'

// points and daily sign-in family

export interface IntegralSummary {
  integral: number
  settledIntegral: number
  useIntegral: number
  freezeIntegral: number
}

export interface IntegralLog {
  id: number
  title: string
  updateTime: string
  /** 1 points received, anything else points spent */
  type: number
  integral: number
}

export interface SignConfig {
  /** consecutive days as four digits */
  signCount: string
  integral: number
  experience: number
  todaySigned: boolean
}

export interface SignRecord {
  id: number
  mark: string
  date: string
}

export const getIntegralUser = () => get<IntegralSummary>('integral/user')

export const getIntegralList = (where: { page: number; limit: number }) =>
  get<PagedList<IntegralLog>>('integral/list', where)

export const getSignConfig = () => get<SignConfig>('user/sign/get')

/** The days of one month the user signed in. */
export const getSignMonth = (where: { year: number; month: number }) =>
  get<{ date: number }[]>('user/sign/month', where)

export const setSignIntegral = () => post<{ integral: number; experience: number }>('user/sign/integral')

export const getSignList = (where: { page: number; limit: number }) =>
  get<PagedList<SignRecord>>('user/sign/list', where)
