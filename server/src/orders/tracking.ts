// The journey a parcel makes, planned in full when it ships: from the counter where the
// buyer bought the goods, through export, customs and the carrier's depots, to the
// shopper's door. Each event shows once its time has come, so a parcel moves on as
// time passes.
import { MAINLAND_DESTINATION } from '../address/regions'

const HOUR_MS = 60 * 60 * 1000

export type SourcingPlace = '日本' | '美国' | '欧洲'

const BUYING_CITY: Readonly<Record<SourcingPlace, string>> = { 日本: '东京', 美国: '纽约', 欧洲: '巴黎' }

export interface Destination {
  /** Destination id of the region tree (the mainland, or a country abroad). */
  country: number
  province_name: string
  city_name: string
  district_name: string
}

export interface PlannedEvent {
  /** Hours after the parcel shipped. */
  afterHours: number
  station: string
}

export function trackingPlan(source: SourcingPlace, carrier: string, to: Destination): PlannedEvent[] {
  const origin = BUYING_CITY[source]
  const mainland = to.country === MAINLAND_DESTINATION
  const gateway = mainland ? '上海' : to.city_name
  const local = `${to.city_name}${to.district_name}`
  return [
    { afterHours: 0, station: `【${origin}】VELDO 买手已在${source}专柜完成采购，包裹已打包出库` },
    { afterHours: 3, station: `【${origin}】${carrier}已揽收，快件发往${origin}国际转运中心` },
    { afterHours: 10, station: `【${origin}】快件已完成出口报关，搭乘航班发往${gateway}` },
    {
      afterHours: 22,
      station: mainland
        ? `【${gateway}】快件已到达上海浦东国际机场，海关查验中`
        : `【${gateway}】快件已到达${gateway}，进口查验中`,
    },
    { afterHours: 34, station: `【${gateway}】快件已清关放行，发往${to.province_name}${to.city_name}` },
    { afterHours: 46, station: `【${local}】快件已到达${to.district_name}营业点` },
    { afterHours: 50, station: `【${local}】快递员正在派送，请保持电话畅通` },
    { afterHours: 56, station: `【${local}】快件已签收，签收人：本人。感谢使用${carrier}` },
  ]
}

/** The time of a planned event for a parcel that shipped at `shippedAt`. */
export function eventTime(shippedAt: number, event: PlannedEvent): number {
  return shippedAt + event.afterHours * HOUR_MS
}
