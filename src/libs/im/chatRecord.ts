// Texts of the voice recorder.

/** The elapsed seconds, or in the last ten seconds the seconds left. */
export function recordTipText(seconds: number): string {
  return seconds > 50 ? 60 - seconds + 's后将停止录音' : '录音时长:' + seconds + 's'
}
