// The mp3 encoder, in a chunk of its own: loaded with the first browser recording.
import { Mp3Encoder } from '@breezystack/lamejs'
import type { Mp3EncoderClass } from './browserRecorder'

export const Encoder = Mp3Encoder as unknown as Mp3EncoderClass
