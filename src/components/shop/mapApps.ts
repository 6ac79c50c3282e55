/** The map apps a shop's position is handed to, and the address each one opens. */
import { openURL } from '@/platform/apps'
import { showActionSheet, showModal } from '@/platform/feedback'
import { getSystemInfoSync } from '@/platform/system'

export const MAP_APPS = ['腾讯地图', '百度地图', '高德地图'] as const
export type MapApp = (typeof MAP_APPS)[number]

export interface MapPlace {
  name: string
  latitude: number | ''
  longitude: number | ''
}

/**
 * The scheme address of a map app for a place. The name goes in as one encoded component, so
 * an "&" or "#" in it stays part of the name.
 */
export function mapAddress(app: MapApp, place: MapPlace, platform: string): string {
  const at = `${place.latitude},${place.longitude}`
  const name = encodeURIComponent(place.name)
  const lat = encodeURIComponent(String(place.latitude))
  const lon = encodeURIComponent(String(place.longitude))
  const android = platform.toLowerCase() === 'android'
  switch (app) {
    case '腾讯地图':
      return `qqmap://map/geocoder?coord=${encodeURI(at)}&referer=xxx`
    case '百度地图':
      return android
        ? `baidumap://map/marker?location=${encodeURI(at)}&title=${name}&coord_type=gcj02&src=andr.baidu.openAPIdemo`
        : `baidumap://map/marker?location=${encodeURI(at)}&title=${name}&content=${name}&src=ios.baidu.openAPIdemo&coord_type=gcj02`
    case '高德地图':
      return android
        ? `androidamap://viewMap?sourceApplication=appname&poiname=${name}&lat=${lat}&lon=${lon}&dev=0`
        : `iosamap://viewMap?sourceApplication=applicationName&poiname=${name}&lat=${lat}&lon=${lon}&dev=0`
  }
}

export const NO_MAP_APP = '本机未安装指定的地图应用'

/** The sheet "选择地图应用", then the chosen app with the place; an alert when it cannot open. */
export async function chooseMapApp(place: MapPlace): Promise<void> {
  let tapIndex: number
  try {
    ;({ tapIndex } = await showActionSheet({ title: '选择地图应用', itemList: [...MAP_APPS] }))
  } catch {
    return // cancelled
  }
  const app = MAP_APPS[tapIndex]
  if (!app) return
  try {
    await openURL({ url: mapAddress(app, place, getSystemInfoSync().platform) })
  } catch {
    void showModal({ title: '提示', content: NO_MAP_APP, showCancel: false }).catch(() => {})
  }
}
