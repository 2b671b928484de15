// The photo wall: the shop's photos twenty at a time; a tap previews every loaded photo
// from the one tapped.
import { photoWallPage, type PhotoRecord } from '../../common/api/catalogue'
import type { PagedList } from '../../common/screen/paged-list'
import type { PageEnv, PageObject } from '../../common/page/page'
import type { Platform } from '../../common/platform/platform'
import { HttpClient } from '../../common/request/http-client'
import { shopPages } from '../../common/screen/shop-pages'

/** The shop's page size: a shorter page is the last. */
export const PHOTOS_PER_PAGE = 20

export class PhotoWallPage implements PageObject {
  readonly photos: PagedList<PhotoRecord>
  private readonly platform: Platform

  constructor(env: PageEnv) {
    this.platform = env.platform
    const http = new HttpClient(env.platform)
    this.photos = shopPages(
      env.platform,
      (page) => http.send(photoWallPage, { page }),
      (photos) => ({
        items: photos.filter((photo) => typeof photo.name === 'string' && photo.name !== ''),
        hasMore: photos.length >= PHOTOS_PER_PAGE,
      }),
    )
  }

  /** The picture addresses of the loaded photos, in order: what the preview pages through. */
  get arr(): string[] {
    return this.photos.state.items.map((photo) => photo.name)
  }

  onLoad(): void {
    void this.photos.reload()
  }

  onShow(): void {
    this.photos.resume()
  }

  onHide(): void {
    this.photos.pause()
  }

  onReachBottom(): void {
    void this.photos.loadNext()
  }

  onPullDownRefresh(): void {
    void this.photos.reload()
  }

  preview(position: unknown): void {
    const urls = this.arr
    if (typeof position === 'number' && urls[position] !== undefined)
      this.platform.media.previewPictures(urls, position)
  }
}

export const createPage = (env: PageEnv): PhotoWallPage => new PhotoWallPage(env)
