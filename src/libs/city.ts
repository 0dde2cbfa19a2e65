import { getCityListApi } from '@/api/api'
import type { Region } from '@/api/userCentreTypes'
import { $Cache } from '@/utils/cache'
import { CITY_LIST } from '@/utils/constants'

// The city tree, fetched once and kept in the cache "cityList" for the region pickers.

function isRegionList(value: unknown): value is Region[] {
  return Array.isArray(value) && value.every((r) => !!r && typeof (r as Region).regionName === 'string')
}

/** The cached tree; empty when nothing (or nothing readable) is cached. */
export function readCityList(): Region[] {
  const cached = $Cache.get<unknown>(CITY_LIST)
  return isRegionList(cached) ? cached : []
}

let running: Promise<Region[]> | null = null

/** Fetches the tree into the cache; two callers at once share one request. A failure caches nothing. */
export function getCityList(): Promise<Region[]> {
  running ??= getCityListApi()
    .then(({ data }) => {
      const list = isRegionList(data) ? data : []
      if (list.length) $Cache.set(CITY_LIST, list)
      return list
    })
    .finally(() => (running = null))
  return running
}

/** The cached tree, or the server's when the cache holds none. */
export async function loadCityList(): Promise<Region[]> {
  const cached = readCityList()
  return cached.length ? cached : getCityList()
}
