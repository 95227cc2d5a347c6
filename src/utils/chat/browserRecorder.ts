// The browser's recorder: MediaRecorder captures the microphone, and on stop
// the clip is decoded and encoded to mp3 (the IM server stores voice as mp3).
// The encoder library loads with the first recording, never at start-up.
import type { AudioRecorder, RecordStop } from './recorderTypes'

interface Mp3EncoderLike {
  encodeBuffer(left: Int16Array): Uint8Array
  flush(): Uint8Array
}
export type Mp3EncoderClass = new (channels: number, sampleRate: number, kbps: number) => Mp3EncoderLike

/**
 * Samples handed to the encoder per call; the last slice of a clip may be shorter.
 */
const FRAME = 1152
const LAME_RATES = [8000, 11025, 12000, 16000, 22050, 24000, 32000, 44100, 48000]

/**
 * Clamps each sample to -1..1 first, since a louder one would wrap around in 16 bits. The two
 * halves scale differently because the range is uneven: -1 becomes -32768, 1 becomes 32767.
 */
export function floatToInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]))
    out[i] = s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff)
  }
  return out
}

/** Mono mp3 of the samples; the rate must be one the encoder takes. */
export function encodeMp3(samples: Float32Array, sampleRate: number, Encoder: Mp3EncoderClass, kbps = 64): Blob {
  if (!LAME_RATES.includes(sampleRate)) throw new Error('unsupported sample rate ' + sampleRate)
  const encoder = new Encoder(1, sampleRate, kbps)
  const pcm = floatToInt16(samples)
  const parts: BlobPart[] = []
  for (let i = 0; i < pcm.length; i += FRAME) {
    const chunk = encoder.encodeBuffer(pcm.subarray(i, i + FRAME))
    // The encoder may hold samples back and return nothing for a slice, so empty chunks are
    // skipped.
    if (chunk.length) parts.push(new Uint8Array(chunk))
  }
  // Must follow the last slice: it brings out what the encoder still holds, without which the
  // clip's end would be missing.
  const tail = encoder.flush()
  if (tail.length) parts.push(new Uint8Array(tail))
  return new Blob(parts, { type: 'audio/mpeg' })
}

/** The clip mixed down to one channel. */
function mixDown(buffer: AudioBuffer): Float32Array {
  // Hands out the buffer's own samples, not a copy, so callers must only read them.
  if (buffer.numberOfChannels === 1) return buffer.getChannelData(0)
  const out = new Float32Array(buffer.length)
  for (let c = 0; c < buffer.numberOfChannels; c++) {
    const data = buffer.getChannelData(c)
    // Averages rather than sums, so the mix stays in range: 0.8 left and 0.4 right give 0.6.
    for (let i = 0; i < out.length; i++) out[i] += data[i] / buffer.numberOfChannels
  }
  return out
}

async function toMp3(recorded: Blob): Promise<Blob> {
  const { Encoder } = await import('./mp3Lib')
  const Ctx = window.AudioContext ?? (window as unknown as { webkitAudioContext: typeof AudioContext }).webkitAudioContext
  // 44.1 kHz is a rate both the browser and the encoder take
  const ctx = new Ctx({ sampleRate: 44100 })
  try {
    // Decoding resamples to the context's rate, so the microphone's own rate does not reach the
    // check in `encodeMp3`.
    const audio = await ctx.decodeAudioData(await recorded.arrayBuffer())
    return encodeMp3(mixDown(audio), audio.sampleRate, Encoder)
  } finally {
    // Runs after a failed decode too, as browsers limit how many audio contexts may be open.
    void ctx.close()
  }
}

export function createBrowserRecorder(): AudioRecorder {
  let onStart: () => void = () => undefined
  let onStop: (res: RecordStop) => void = () => undefined
  let onError: (err: unknown) => void = () => undefined
  let media: MediaRecorder | null = null
  let stream: MediaStream | null = null
  let stopping = false

  // Stopping the tracks frees the microphone; clearing `media` lets the next `start` through.
  const release = () => {
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
    media = null
  }

  return {
    onStart: (cb) => void (onStart = cb),
    onStop: (cb) => void (onStop = cb),
    onError: (cb) => void (onError = cb),
    start() {
      if (media) return
      stopping = false
      if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
        onError({ errMsg: 'recorder not supported' })
        return
      }
      navigator.mediaDevices.getUserMedia({ audio: true }).then(
        (s) => {
          stream = s
          const rec = new MediaRecorder(s)
          const chunks: Blob[] = []
          rec.ondataavailable = (e) => {
            if (e.data && e.data.size) chunks.push(e.data)
          }
          rec.onstop = () => {
            const type = rec.mimeType
            release()
            // `onStop` waits for the encoding, so it comes noticeably after `stop()`; a failed
            // conversion goes to `onError` instead.
            toMp3(new Blob(chunks, { type })).then(
              (mp3) => {
                const file = new File([mp3], 'voice-' + Date.now() + '.mp3', { type: 'audio/mpeg' })
                onStop({ tempFilePath: URL.createObjectURL(file), file })
              },
              (err: unknown) => onError(err),
            )
          }
          media = rec
          rec.start()
          onStart()
          // a stop asked for while the microphone was being opened
          if (stopping) rec.stop()
        },
        (err: unknown) => onError(err),
      )
    },
    stop() {
      // Set even when `media` is still null, so that the pending `start` ends the recording as
      // soon as it begins.
      stopping = true
      // Stopping an inactive MediaRecorder throws, and `media` stays set until its stop event
      // arrives, so a second call needs the state check.
      if (media && media.state !== 'inactive') media.stop()
    },
  }
}
