// The app's one voice recorder: records mp3 and uploads the clip to the IM
// server. The phone uses its recorder manager; the browser an adapter over
// MediaRecorder (./browserRecorder).
import { sessionTokens } from '@/utils/session'
import { IM_FILE_UPLOAD_URL, parseAnswer, uploadHeaders } from './imUploadBasics'
import type { AudioRecorder, RecordStop } from './recorderTypes'
// #ifdef H5
import { createBrowserRecorder } from './browserRecorder'
// #endif

interface RecordResult {
  /** whole seconds from the start of the recording to the upload's answer */
  duration: number
  url: string
}

let recorder: AudioRecorder | null = null
let factory: (() => AudioRecorder) | null = null
let startTime = 0
let starting: { resolve: () => void; reject: (err: unknown) => void } | null = null
let stopped: RecordStop | null = null
let stopWaiters: Array<{ resolve: (r: RecordStop) => void; reject: (err: unknown) => void }> = []

function platformRecorder(): AudioRecorder {
  let make: () => AudioRecorder = () => uni.getRecorderManager()
  // #ifdef H5
  make = createBrowserRecorder
  // #endif
  return make()
}

/** For tests: the recorder the next `start` obtains (and a fresh one). */
export function useRecorder(make: (() => AudioRecorder) | null): void {
  factory = make
  recorder = null
  starting = null
  stopped = null
  stopWaiters = []
}

function theRecorder(): AudioRecorder {
  if (recorder) return recorder
  const r = (factory ?? platformRecorder)()
  r.onStart(() => {
    startTime = Date.now()
    starting?.resolve()
    starting = null
  })
  r.onStop((res) => {
    stopped = res
    const waiters = stopWaiters
    stopWaiters = []
    waiters.forEach((w) => w.resolve(res))
  })
  r.onError((err) => {
    console.log('录音出错', err)
    starting?.reject(err)
    starting = null
    const waiters = stopWaiters
    stopWaiters = []
    waiters.forEach((w) => w.reject(err))
  })
  recorder = r
  return r
}

function start(): Promise<void> {
  const r = theRecorder()
  stopped = null
  return new Promise<void>((resolve, reject) => {
    starting = { resolve, reject }
    r.start({ format: 'mp3', duration: 600000 })
  })
}

function pause(): void {
  theRecorder().stop()
}

function close(): void {
  theRecorder().stop()
}

function stopReport(): Promise<RecordStop> {
  if (stopped) return Promise.resolve(stopped)
  return new Promise((resolve, reject) => stopWaiters.push({ resolve, reject }))
}

/** Uploads the clip once the recorder reported its stop. */
function upload(): Promise<RecordResult> {
  return stopReport().then(
    (res) =>
      new Promise<RecordResult>((resolve, reject) => {
        uni.uploadFile({
          url: IM_FILE_UPLOAD_URL,
          filePath: res.tempFilePath,
          ...(res.file ? { file: res.file } : {}),
          name: 'file',
          header: uploadHeaders(sessionTokens()),
          success: (answerRes) => {
            const answer = parseAnswer(answerRes.data)
            if (Number(answer.code) !== 200) {
              reject(String(answer.message ?? '上传失败'))
              return
            }
            resolve({ duration: Math.round((Date.now() - startTime) / 1000), url: String(answer.data ?? '') })
          },
          fail: (err) => reject(err),
        })
      }),
  )
}

export default { start, pause, close, upload }
