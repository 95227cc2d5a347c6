// What the voice recorder needs of a platform recorder: the phone's recorder
// manager, or the browser adapter over MediaRecorder.

export interface RecordStop {
  tempFilePath: string
  /** the browser's clip itself, uploaded under its own name */
  file?: File
}

export interface AudioRecorder {
  start(options: { format: 'mp3'; duration?: number }): void
  stop(): void
  onStart(cb: () => void): void
  onStop(cb: (res: RecordStop) => void): void
  onError(cb: (err: unknown) => void): void
}
