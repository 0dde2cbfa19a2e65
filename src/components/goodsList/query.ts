import { urlDomain } from '@/utils/imgHost'
import type { Query } from '@/platform'

/** 0 no order, 1 ascending, 2 descending */
export type SortStep = 0 | 1 | 2

export const ORDER_OF: Record<SortStep, '' | 'asc' | 'desc'> = { 0: '', 1: 'asc', 2: 'desc' }

/** A tap on a sort item moves its order one step: none, ascending, descending, none again. */
export function nextStep(step: SortStep): SortStep {
  return ((step + 1) % 3) as SortStep
}

export interface ListQuery {
  merId: number
  zoneId: number
  cid: number
  title: string
  searchValue: string
}

function wholeNumber(value: string | undefined): number | null {
  if (value === undefined || value.trim() === '') return null
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 ? n : null
}

/** The list's address keys; `zoneId` in the address wins over the one the host passes. */
export function readListQuery(options: Query, zoneIdProp: number): ListQuery {
  return {
    merId: wholeNumber(options.merId) ?? 0,
    zoneId: wholeNumber(options.zoneId) ?? zoneIdProp,
    cid: wholeNumber(options.cid) ?? 0,
    title: options.title ?? '',
    searchValue: options.searchValue ?? '',
  }
}

const ARROW_COLOUR: Record<string, string> = {
  theme2: 'orange',
  theme3: 'green',
  theme4: 'blue',
  theme5: 'pink',
}

/** Base of the preset pictures: the cached image host, or the asset host before the home page set it. */
export function presetBase(): string {
  return urlDomain() + 'tolvashimage/presets/'
}

export function sortPictures(theme: string): { upPng: string; downPng: string; hornPng: string } {
  const colour = ARROW_COLOUR[theme] ?? 'red'
  const base = presetBase()
  return {
    upPng: `${base}up_${colour}.png`,
    downPng: `${base}down_${colour}.png`,
    hornPng: `${base}horn.png`,
  }
}
