// @vitest-environment node
import { Mp3Encoder } from '@breezystack/lamejs'
import { describe, expect, it } from 'vitest'
import { encodeMp3, floatToInt16 } from '@/utils/chat/browserRecorder'

describe('browser recording to mp3', () => {
  it.each([
    [[0, 1, -1, 2, -2, 0.5], [0, 32767, -32768, 32767, -32768, 16384]],
  ])('turns samples %j into 16-bit values', (input, out) => {
    // Values beyond -1 to 1 are clamped, so 2 gives the same 32767 as 1. The two peaks differ by
    // one because a signed 16-bit value runs from -32768 to 32767.
    expect(Array.from(floatToInt16(new Float32Array(input)))).toEqual(out)
  })

  it('encodes a second of tone as mp3 frames', async () => {
    const rate = 44100
    const tone = new Float32Array(rate).map((_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / rate))
    const blob = encodeMp3(tone, rate, Mp3Encoder)
    const bytes = new Uint8Array(await blob.arrayBuffer())
    expect(blob.type).toBe('audio/mpeg')
    // an mp3 frame header starts with eleven set bits
    expect(bytes[0]).toBe(0xff)
    // The mask keeps the top three bits, the last of the eleven; the lower five describe the frame
    // and may vary.
    expect(bytes[1] & 0xe0).toBe(0xe0)
    // 64 kbit/s for a second is about 8 KB
    expect(bytes.length).toBeGreaterThan(6000)
    expect(bytes.length).toBeLessThan(11000)
  })

  it('refuses a rate the encoder does not take', () => {
    // MP3 has no 96000 Hz rate. The error is thrown synchronously, hence the wrapping arrow
    // function.
    expect(() => encodeMp3(new Float32Array(10), 96000, Mp3Encoder)).toThrow()
  })
})
