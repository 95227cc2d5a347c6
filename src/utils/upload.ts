// Picture upload: loaded with the first upload, not at start-up.
import { HTTP_REQUEST_URL, TOKENNAME } from '@/config/app'
import { sessionToken } from './session'
import { Tips } from './tips'

/**
 * Picks one picture (or takes the one already picked, as a cropper hands it
 * over) and uploads it with the login token; the callback gets the parsed answer.
 */
export function uploadImageOne(path: string, callback: (res: unknown) => void, picked?: string): void {
  if (picked) {
    send(path, picked, callback)
    return
  }
  uni.chooseImage({
    count: 1,
    sizeType: ['compressed'],
    sourceType: ['album', 'camera'],
    success: (chosen) => {
      const filePath = chosen.tempFilePaths[0]
      if (filePath) send(path, filePath, callback)
    },
  })
}

function send(path: string, filePath: string, callback: (res: unknown) => void): void {
  void uni.showLoading({ title: '图片上传中' })
  const header: Record<string, string> = {}
  const token = sessionToken()
  if (token) header[TOKENNAME] = 'Bearer ' + token
  uni.uploadFile({
    url: HTTP_REQUEST_URL + '/api/' + path,
    filePath,
    name: 'multipart',
    header,
    success: (res) => {
      uni.hideLoading()
      let body: unknown = res.data
      try {
        body = typeof res.data === 'string' ? JSON.parse(res.data) : res.data
      } catch {
        Tips({ title: '上传失败' })
        return
      }
      callback(body)
    },
    fail: () => {
      uni.hideLoading()
      Tips({ title: '上传失败' })
    },
  })
}
