// Plain rules of the product pages' display.

/**
 * The swiper's pictures and the video's cover from the record's `sliderImage`
 * (pictures joined with ",", or a list of them): with a video the first picture
 * becomes its cover and leaves the list, unless it is the only picture.
 */
export function sliderPictures(sliderImage: unknown, videoLnk: unknown): { imgUrls: string[]; videoCoverImg: string } {
  const text = typeof sliderImage === 'string' ? sliderImage : ''
  const imgUrls = Array.isArray(sliderImage) ? sliderImage.map((s) => String(s)) : text ? text.split(',') : []
  if (!videoLnk || !imgUrls.length) return { imgUrls, videoCoverImg: '' }
  if (imgUrls.length === 1) return { imgUrls, videoCoverImg: imgUrls[0] }
  const [cover, ...rest] = imgUrls
  return { imgUrls: rest, videoCoverImg: cover }
}

/** A site switch as sent: on for anything but absent, empty or 0. */
export function switchOn(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== false && Number(v) !== 0
}

/** Only 1 (a number or the text "1") hides the merchant entry points. */
export function merchantHidden(v: unknown): boolean {
  return v === 1 || v === '1'
}
