// Media pickers with scripted picks, and the previews opened.
import type { MediaService, PickedFile, PictureOptions, VideoOptions } from '../../src/common/platform/platform'

/** Media pickers that hand out scripted picks; unscripted picks are cancelled. */
export class FakeMedia implements MediaService {
  readonly pictureRequests: PictureOptions[] = []
  readonly videoRequests: VideoOptions[] = []
  readonly previews: { urls: string[]; current: number }[] = []
  private pictures: PickedFile[][] = []
  private videos: (PickedFile | undefined)[] = []

  /** The pictures the next picks return, one list per pick. */
  pickPictures(...picks: PickedFile[][]): this {
    this.pictures.push(...picks)
    return this
  }
  pickVideo(...picks: (PickedFile | undefined)[]): this {
    this.videos.push(...picks)
    return this
  }
  choosePictures(options: PictureOptions): Promise<PickedFile[]> {
    this.pictureRequests.push(options)
    return Promise.resolve((this.pictures.shift() ?? []).slice(0, options.count))
  }
  chooseVideo(options: VideoOptions): Promise<PickedFile | undefined> {
    this.videoRequests.push(options)
    return Promise.resolve(this.videos.shift())
  }
  previewPictures(urls: string[], current: number): void {
    this.previews.push({ urls: [...urls], current })
  }
}

/** A picked file of `bytes` bytes, for scripting picks. */
export function fakeFile(name: string, bytes = 8): PickedFile {
  return { file: new Blob([new Uint8Array(bytes)]), name }
}
