import { copyPasswordApi, getProductCode } from '@/api/store'
import { PosterCanvas, Tips } from '@/utils/util'

// Sharing a product: the share badge's record, the share code picture, the
// share password and the poster. Used by the product page and the promotion
// detail pages through the productShare mixin.

type Id = number | string

/** The share badge's record. */
export interface SharePacket {
  priceName: unknown
  max: unknown
  min: unknown
  isState: boolean
}

export interface ShareRewardSource {
  priceName?: unknown
  maxExtension?: unknown
  minExtension?: unknown
}

/** Packaged background of every poster (750 × 1190 px). */
export const POSTER_BACKGROUND = '/static/images/posterbackgd.png'

export function sharePacketOf(detail: ShareRewardSource | null | undefined): SharePacket {
  return {
    priceName: detail?.priceName,
    max: detail?.maxExtension,
    min: detail?.minExtension,
    isState: true,
  }
}

function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** The badge is drawn only for a product that carries both ends of its share reward. */
export function showsShareBadge(packet: Partial<SharePacket> | null | undefined): boolean {
  return !!packet && isSet(packet.max) && isSet(packet.min)
}

function isZero(v: unknown): boolean {
  return isSet(v) && Number(v) === 0
}

/**
 * The reward as the badge shows it: the server's own wording, else the range
 * from the lower end to the higher; a badge without any reward just offers sharing.
 */
export function rewardText(packet: Partial<SharePacket>): string {
  if (isSet(packet.priceName) && !isZero(packet.priceName)) return '￥' + String(packet.priceName)
  if ((isZero(packet.min) || !isSet(packet.min)) && (isZero(packet.max) || !isSet(packet.max))) return '分享'
  const min = String(packet.min ?? '')
  const max = String(packet.max ?? '')
  return min === max ? '￥' + max : '￥' + min + '~' + max
}

/** Kinds of sale a share code and password are asked for. */
export const SHARE_KIND = { product: 0, seckill: 1, presell: 2, combination: 4 } as const

/** Flash sale 1, presale 2, group buy 4. */
export type PromotionKind = 1 | 2 | 4

/** The share fields of a promotion's snake_case product record. */
export interface PromotionShareSource {
  priceName?: unknown
  max_extension?: unknown
  min_extension?: unknown
}

/**
 * The badge of a promotion page. The badge is that page's only way into the
 * share sheet, so a record without commission ends still gets one (at 0).
 */
export function promotionSharePacket(record: PromotionShareSource | null | undefined): SharePacket {
  return {
    priceName: record?.priceName ?? 0,
    max: record?.max_extension ?? 0,
    min: record?.min_extension ?? 0,
    isState: true,
  }
}

/** The badge stays folded while there is no reward (0) to show. */
export function rewardFolded(priceName: unknown): boolean {
  return Number(priceName ?? 0) === 0
}

// "http:", "ftp:" ... or nothing at all ("//host/x"): a network address
const SCHEME_HEAD = /^([A-Za-z][A-Za-z0-9+.-]*:)?$/

/**
 * Poster pictures are always fetched over HTTPS: "http://x" and "//x" both
 * become "https://x". Addresses without a scheme and host (a packaged path,
 * a data or blob address) stay as they are, even when a "//" appears later.
 */
export function httpsUrl(url: string): string {
  const at = url.indexOf('//')
  if (at < 0) return url
  const head = url.slice(0, at)
  if (head === 'https:' || !SCHEME_HEAD.test(head)) return url
  return 'https://' + url.slice(at + 2)
}

/** Downloads a picture to a temporary file; resolves with its local path. */
export function downloadPicture(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    if (!url) {
      reject({ errMsg: 'downloadFile:fail no address' })
      return
    }
    uni.downloadFile({
      url: httpsUrl(url),
      success: (res) => {
        if (res.statusCode === 200 && res.tempFilePath) resolve(res.tempFilePath)
        else reject({ errMsg: 'downloadFile:fail status ' + res.statusCode })
      },
      fail: reject,
    })
  })
}

export interface PosterInput {
  background: string
  /** the product picture */
  image: string
  /** the share code picture */
  code: string
  storeName: string
  price: string | number
}

export interface PosterFailure {
  /** "download": a picture could not be fetched; "draw": the drawing failed */
  stage: 'download' | 'draw'
  error: unknown
}

/**
 * Fetches the product picture, then the share code picture, and draws the
 * poster on the surface "myCanvas". Resolves with the poster's local path.
 * The drawing hides the "海报生成中" indicator itself; after a failed
 * download the caller still owns it.
 */
export async function makePoster(
  input: PosterInput,
  component?: unknown,
  download: (url: string) => Promise<string> = downloadPicture,
): Promise<string> {
  let image: string
  let code: string
  try {
    image = await download(input.image)
    code = await download(input.code)
  } catch (error) {
    throw { stage: 'download', error } satisfies PosterFailure
  }
  return new Promise<string>((resolve, reject) => {
    PosterCanvas(
      [input.background, image, code],
      input.storeName,
      input.price,
      resolve,
      (error) => reject({ stage: 'draw', error } satisfies PosterFailure),
      component,
    )
  })
}

/** The share code picture's address; rejects when the server refuses. */
export async function fetchShareCode(id: Id, productType = 0): Promise<string> {
  const res = await getProductCode(id, { type: 'wechat', productType })
  const url = res.data?.url
  if (typeof url !== 'string' || !url) throw new Error('no share code picture')
  return url
}

/** The share password text; rejects when the server refuses. */
export async function fetchSharePassword(id: Id, productType = 0): Promise<string> {
  const res = await copyPasswordApi({ id, productType })
  const str = res.data?.str
  if (typeof str !== 'string' || !str) throw new Error('no share password')
  return str
}

export type PictureSaver = (path: string) => Promise<void>

/** The phone app: into the photo album. */
export const saveToAlbum: PictureSaver = (path) =>
  new Promise((resolve, reject) => {
    uni.saveImageToPhotosAlbum({ filePath: path, success: () => resolve(), fail: reject })
  })

/** A browser has no photo album: the poster is handed to it as a download. */
const saveAsDownload: PictureSaver = (path) =>
  new Promise((resolve, reject) => {
    try {
      const link = document.createElement('a')
      link.href = path
      link.download = 'poster.png'
      link.rel = 'noopener'
      document.body.appendChild(link)
      link.click()
      link.remove()
      resolve()
    } catch (err) {
      reject(err)
    }
  })

let platformSaver: PictureSaver = saveToAlbum
// #ifdef H5
platformSaver = saveAsDownload
// #endif

/** Saves the poster: the album on a phone, a download in a browser. */
export function savePoster(path: string, saver: PictureSaver = platformSaver): Promise<void> {
  if (!path) return Promise.reject(new Error('no poster'))
  return saver(path)
}

/** Copies the share password; a toast tells whether it worked. */
export function copySharePassword(text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    if (!text) {
      reject(new Error('nothing to copy'))
      return
    }
    uni.setClipboardData({
      data: text,
      success: () => {
        Tips({ title: '复制成功' })
        resolve()
      },
      fail: (err) => {
        Tips({ title: '复制失败' })
        reject(err)
      },
    })
  })
}
