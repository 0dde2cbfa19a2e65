import { openLocation } from '@/platform'
import { Tips } from '@/utils/util'

export interface MerchantPlace {
  latitude?: string | number | null
  longitude?: string | number | null
  name: string
  address?: string | null
}

/** Opens a shop's place on the map; a shop without coordinates says so instead. */
export function openMerchantMap(place: MerchantPlace): void {
  if (!place.latitude || !place.longitude) {
    void Tips({ title: '缺少经纬度信息无法查看地图！' })
    return
  }
  void openLocation({
    latitude: Number(place.latitude),
    longitude: Number(place.longitude),
    scale: 8,
    name: place.name,
    address: place.address ?? '',
  })
}
