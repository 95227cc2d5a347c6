// Share poster drawing: loaded with the first poster, not at start-up.

function imageInfo(src: string): Promise<UniApp.GetImageInfoSuccessData> {
  return new Promise((resolve, reject) => uni.getImageInfo({ src, success: resolve, fail: reject }))
}

/** Draws the share poster on the page canvas "myCanvas"; hides the loading indicator before either callback. */
export function PosterCanvas(
  pictures: string[],
  storeName: string,
  price: string | number,
  successFn: (path: string) => void,
  errorFn?: (err: unknown) => void,
  component?: unknown,
): void {
  const fail = (err: unknown) => {
    uni.hideLoading()
    errorFn?.(err)
  }
  // Promise.all keeps the order of `pictures`: background, product, code. One unreadable picture
  // rejects the whole set, and with fewer than three the property reads below throw; both end in
  // `fail`.
  Promise.all(pictures.slice(0, 3).map(imageInfo))
    .then(([bg, product, code]) => {
      const W = bg.width || 750
      const H = bg.height || 1190
      const ctx = uni.createCanvasContext('myCanvas', component)
      ctx.clearRect(0, 0, W, H)
      ctx.drawImage(bg.path, 0, 0, W, H)
      ctx.drawImage(product.path, 0, 0, W, W)
      // On the fallback size of 750 by 1190 the code sits at 560, 970, leaving 30 on the right and
      // 60 below.
      ctx.drawImage(code.path, W - 190, H - 220, 160, 160)
      ctx.setFillStyle('#282828')
      ctx.setFontSize(32)
      const name = String(storeName ?? '')
      // At most 36 characters are drawn, in two rows of 18; the rest is cut. With W at 750 the
      // baselines are 810 and 854.
      const lines = [name.slice(0, 18), name.slice(18, 36)].filter(Boolean)
      lines.forEach((line, i) => ctx.fillText(line, 30, W + 60 + i * 44))
      ctx.setFillStyle('#E93323')
      ctx.setFontSize(44)
      ctx.fillText('￥' + String(price ?? ''), 30, H - 120)
      // The export waits for the draw callback because the calls above are only queued until then.
      // Errors from it come after the promise chain has settled, so it needs its own `fail`.
      ctx.draw(false, () => {
        uni.canvasToTempFilePath(
          {
            canvasId: 'myCanvas',
            fileType: 'png',
            destWidth: W,
            destHeight: H,
            success: (res) => {
              uni.hideLoading()
              successFn(res.tempFilePath)
            },
            fail,
          },
          component as never,
        )
      })
    })
    .catch(fail)
}
