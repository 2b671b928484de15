// Records the shop API sends and reads. Shared by the client and the demo shop,
// so both sides agree on every field name (written exactly as the API spells it).

/** The envelope of every reply. `code` 200 is success; any other value is a failure. */
export interface ApiReply<T = unknown> {
  code: number
  message: string
  data: T
}

// Moved to their areas' declarations in common/api; kept here while screens and the
// demo shop still import them from this module.
export type {
  AppVersion,
  Banner,
  CategoryShortcut,
  FlashSaleEntry,
  GoodsImage,
  HomeGoodsItem,
  HomeGoodsLists,
  HomeTabKey,
  PhotoWallTeaser,
  RecommendedGoods,
  ShopInfo,
} from '../api/storefront'
export type { ArticleDetail } from '../api/articles'
export type {
  CommentImage,
  CommentPage,
  CommonAttribute,
  GoodsCounts,
  ProductComment,
  ProductCommentReply,
  ProductDetail,
  ProductInfo,
  ProductPicture,
  RelatedGoods,
  SizeChartEntry,
  SkuInfo,
  SkuProductInfo,
  SpecAttribute,
  SpecValue,
} from '../api/goods'
export type { UploadedMedia } from '../api/uploads'
