// api/Index/* and api/index/*: Home's content (banners and notice, the goods lists,
// category shortcuts, picks) and the photo wall.
import { photoWallPage, type PhotoRecord } from '@veldo/app/api/catalogue'
import {
  categoryShortcuts,
  flashSaleGoods,
  homeGoods,
  photoWallTeaser,
  publishedVersion as publishedVersionEndpoint,
  recommendedGoods as recommendedGoodsEndpoint,
  shopInfo,
  type CategoryShortcut,
  type FlashSaleEntry,
  type GoodsImage,
  type HomeGoodsItem,
  type HomeGoodsLists,
  type PhotoWallTeaser,
  type RecommendedGoods,
  type ShopInfo,
} from '@veldo/app/api/storefront'
import { categories } from '../catalogue/categories'
import { photoIds } from '../catalogue/photo-wall'
import {
  bestSellingGoods,
  newestGoods,
  promotedGoods,
  recommendedGoods,
  type GoodsSummary,
} from '../catalogue/goods-lists'
import { renewEndedSales } from '../catalogue/sale-renewal'
import { catalogueReplies } from '../catalogue/reply-policy'
import type { EndpointContext } from '../http/endpoint'
import { route } from '../http/route'
import { optionalString } from '../http/validate'
import { formatLocalDateTime } from '../lib/date-time'
import { formatPrice } from '../lib/price'
import { banners, publishedVersion } from '../shop/front'
import { getSetting } from '../shop/settings'
import { pageOf } from './cat'

const HOME_TAB_LENGTH = 20
const FLASH_SALE_LENGTH = 10
const PICKS_LENGTH = 8
/** Photos a page of the wall holds; the client takes a shorter page as the last. */
export const PHOTO_PAGE_SIZE = 20

/** What the replies' records are built from, whatever the request's fields. */
type Shop = Pick<EndpointContext, 'db' | 'now' | 'mediaUrl'>

function picture(context: Shop, goods: GoodsSummary): GoodsImage {
  return { thumb_url: context.mediaUrl('goods', goods.id) }
}

/** `platform` picks the published version; without one the iOS build is offered. */
function shopInfoFor(context: Shop, platform: string | undefined): ShopInfo {
  const version = publishedVersion(context.db, platform)
  return {
    banners: banners(context.db).map((banner) => ({
      pic: context.mediaUrl('banner', banner.id),
      link: banner.link,
      title: banner.title,
    })),
    shop_notice: getSetting(context.db, 'shop_notice') ?? '',
    appversion: version && { version: version.version, log: version.log },
  }
}

function photoWall({ db }: EndpointContext): PhotoWallTeaser {
  return { name: getSetting(db, 'photo_wall_name') ?? '', brief: getSetting(db, 'photo_wall_brief') ?? '' }
}

/** Only sales that have not ended, the soonest ending first. */
function flashSale(context: EndpointContext): FlashSaleEntry[] {
  renewEndedSales(context.db, context.now)
  return promotedGoods(context.db, context.now, FLASH_SALE_LENGTH).map((goods) => ({
    id: goods.id,
    img: picture(context, goods),
    goods_name: goods.name,
    promote_price: formatPrice(goods.promote_price),
    shop_price: formatPrice(goods.shop_price),
    promote_end_date_str: formatLocalDateTime(goods.promote_end_at),
  }))
}

function homeItem(context: Shop, goods: GoodsSummary): HomeGoodsItem {
  return {
    id: goods.id,
    img: picture(context, goods),
    goods_number: goods.goods_number,
    goods_name: goods.name,
    brand_name: goods.brand_name,
    shop_price: formatPrice(goods.shop_price),
    market_price: formatPrice(goods.market_price),
  }
}

function homeLists(context: EndpointContext): HomeGoodsLists {
  const { db, now } = context
  const items = (list: GoodsSummary[]) => list.map((goods) => homeItem(context, goods))
  return {
    new_1: items(newestGoods(db, HOME_TAB_LENGTH)),
    hot_1: items(bestSellingGoods(db, HOME_TAB_LENGTH)),
    promote_1: items(promotedGoods(db, now, HOME_TAB_LENGTH)),
  }
}

function categoryList(context: EndpointContext): (CategoryShortcut & { id: number })[] {
  return categories(context.db).map((category) => ({ ...category, pic: context.mediaUrl('cat', category.id) }))
}

function picks(context: EndpointContext): RecommendedGoods[] {
  return recommendedGoods(context.db, PICKS_LENGTH).map((goods) => ({
    id: goods.id,
    brand_name: goods.brand_name,
    goods_name: goods.name,
    img: picture(context, goods),
  }))
}

function photos(context: EndpointContext<{ page: number }>): PhotoRecord[] {
  return photoIds(context.db, pageOf(context.body), PHOTO_PAGE_SIZE).map((id) => ({
    id,
    name: context.mediaUrl('photo', id),
  }))
}

// Every reply here is the same for every shopper, so each is kept until its data change.
const cache = catalogueReplies

export const indexEndpoints = [
  // The client asks for the shop information under both spellings.
  route(publishedVersionEndpoint, (context) => shopInfoFor(context, optionalString(context.body, 'platform', '系统')), {
    cache,
  }),
  route(shopInfo, (context) => shopInfoFor(context, undefined), { cache }),
  route(photoWallTeaser, photoWall, { cache }),
  route(flashSaleGoods, flashSale, { cache }),
  route(homeGoods, homeLists, { cache }),
  route(categoryShortcuts, categoryList, { cache }),
  route(recommendedGoodsEndpoint, picks, { cache }),
  route(photoWallPage, photos, { cache }),
]
