import { openURL } from './system'

// Shows a pick-up point on a map: the map provider's marker page, in the system browser (on a phone
// the page offers to open the map app).

export interface MapLocation {
  latitude: number
  longitude: number
  /** zoom level the screen asks for */
  scale: number
  name: string
  address: string
}

export function mapMarkerUrl(loc: MapLocation): string {
  const label = [loc.name, loc.address].filter(Boolean).join(' ')
  const params = new URLSearchParams({
    position: `${loc.longitude},${loc.latitude}`,
    name: label,
    zoom: String(loc.scale),
    callnative: '1',
  })
  return `https://uri.amap.com/marker?${params.toString()}`
}

export function openLocation(loc: MapLocation): Promise<void> {
  if (!Number.isFinite(loc.latitude) || !Number.isFinite(loc.longitude)) return Promise.resolve()
  return openURL(mapMarkerUrl(loc))
}
