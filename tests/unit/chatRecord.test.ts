/*
 * Mounts the voice record component over a fake recorder and a faked upload, then drives it with
 * touch events to see which recordings end as a `send` event. A press starts the recorder, its
 * stop hands over a temporary file, the file is uploaded, and the server's answer decides between
 * an emitted clip and a toast. Time is faked, so clip length and upload delay move only when a
 * test advances the clock. Each test gets a new recorder and a new upload answer, which it may
 * change before the step that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { uniMock } from './setup/uni'
import store from '@/store'
import ChatRecord from '@/components/ChatRecord/index.vue'
import { useRecorder } from '@/utils/chat/recorder-app'
import type { AudioRecorder, RecordStop } from '@/utils/chat/recorderTypes'
import { recordTipText } from '@/libs/im/chatRecord'

// A recorder that reports its start at once (or refuses) and its stop on stop.
class FakeRecorder implements AudioRecorder {
  starts = 0
  stops = 0
  /**
   * Read when recording starts, so a test has to set it before the press.
   */
  refuse = false
  private cbs: { start?: () => void; stop?: (r: RecordStop) => void; error?: (e: unknown) => void } = {}
  onStart(cb: () => void) { this.cbs.start = cb }
  onStop(cb: (r: RecordStop) => void) { this.cbs.stop = cb }
  onError(cb: (e: unknown) => void) { this.cbs.error = cb }
  start(options: { format: string }) {
    expect(options.format).toBe('mp3')
    this.starts++
    // A refused start reports the error alone; the start callback stays silent, as the two
    // outcomes exclude each other.
    if (this.refuse) this.cbs.error?.({ errMsg: 'no permission' })
    else this.cbs.start?.()
  }
  stop() {
    this.stops++
    // Hands over a file on the first stop only. The component stops the recorder again when it
    // closes it, and a second file here would count as a second clip.
    if (this.stops === 1) this.cbs.stop?.({ tempFilePath: 'blob:clip' })
  }
}

let rec: FakeRecorder
let answer: { delay: number; body: unknown }

function toasts(): string[] {
  return uniMock().showToast.mock.calls.map((c) => String((c[0] as { title?: string }).title))
}

/**
 * `barTop` is the y position of the record bar's top edge, the reference for the slide-up cancel.
 */
async function mountRecord(barTop = 500) {
  uniMock().createSelectorQuery.mockImplementation((() => {
    const q = {
      in: () => q,
      select: () => q,
      boundingClientRect: (cb: (r: unknown) => void) => {
        // Reports the rectangle as soon as it is asked for, not at `exec`, so the position needs
        // no clock step to arrive.
        cb({ top: barTop })
        return q
      },
      exec: () => undefined,
    }
    return q
  }) as never)
  const wrapper = mount(ChatRecord, { global: { plugins: [store] } })
  return wrapper
}

async function startRecording(wrapper: Awaited<ReturnType<typeof mountRecord>>) {
  await wrapper.find('#chat-record-bar').trigger('touchstart')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  rec = new FakeRecorder()
  useRecorder(() => rec)
  answer = { delay: 0, body: JSON.stringify({ code: 200, data: 'https://im/files/v.mp3', message: '' }) }
  store.commit('LOGIN', { token: 'TK' })
  uniMock().uploadFile.mockImplementation(((o: { success: (r: unknown) => void; header: Record<string, string>; url: string; name: string }) => {
    // The delay is read when the upload begins, the body when the answer fires. Even a delay of 0
    // goes through a faked timer, so a test must advance the clock before the component hears
    // back.
    setTimeout(() => o.success({ statusCode: 200, data: answer.body }), answer.delay)
  }) as never)
})
afterEach(() => {
  vi.useRealTimers()
  useRecorder(null)
})

describe('voice recorder', () => {
  // Counts up through 50 s, then down to the 60 s limit: 60 - 51 = 9 and 60 - 59 = 1.
  it.each([
    [0, '录音时长:0s'],
    [50, '录音时长:50s'],
    [51, '9s后将停止录音'],
    [59, '1s后将停止录音'],
  ])('tip at %d s reads %s', (s, text) => {
    expect(recordTipText(s)).toBe(text)
  })

  it('sends nothing for a clip shorter than a second', async () => {
    const wrapper = await mountRecord()
    await startRecording(wrapper)
    vi.advanceTimersByTime(999)
    await wrapper.find('#chat-record-bar').trigger('touchend')
    await flushPromises()
    expect(toasts()).toContain('说话时间太短')
    expect(uniMock().uploadFile).not.toHaveBeenCalled()
    expect(wrapper.emitted('send')).toBeUndefined()
    expect(rec.stops).toBeGreaterThanOrEqual(2) // stopped, then closed
  })

  // The finger must be more than 40 above the bar's top to cancel: 500 - 459 = 41 cancels, 500 -
  // 460 = 40 still sends.
  it.each([
    [459, true],
    [460, false],
    [480, false],
  ])('a finger at y=%d over a bar at 500 cancels: %s', async (y, cancels) => {
    const wrapper = await mountRecord(500)
    await startRecording(wrapper)
    vi.advanceTimersByTime(3000)
    await wrapper.find('#chat-record-bar').trigger('touchmove', { touches: [{ clientY: y }] })
    await wrapper.find('#chat-record-bar').trigger('touchend')
    vi.advanceTimersByTime(10)
    await flushPromises()
    expect(uniMock().uploadFile.mock.calls.length).toBe(cancels ? 0 : 1)
    expect(!!wrapper.emitted('send')).toBe(!cancels)
  })

  it('shows the seconds left from 51 s and ends by itself at 60 s', async () => {
    const wrapper = await mountRecord()
    await startRecording(wrapper)
    vi.advanceTimersByTime(51000)
    await flushPromises()
    expect(wrapper.text()).toContain('9s后将停止录音')
    expect(uniMock().uploadFile).not.toHaveBeenCalled()
    // 51 s + 9 s reaches the limit with the finger still down, so the upload must start without a
    // touchend.
    vi.advanceTimersByTime(9000)
    await flushPromises()
    expect(uniMock().uploadFile).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(10)
    await flushPromises()
    expect(wrapper.emitted('send')).toEqual([[{ duration: 60, url: 'https://im/files/v.mp3' }]])
    // no second end when the finger lifts afterwards
    await wrapper.find('#chat-record-bar').trigger('touchend')
    await flushPromises()
    expect(uniMock().uploadFile).toHaveBeenCalledTimes(1)
  })

  it('counts the duration up to the upload answer, and uploads with the IM headers', async () => {
    // The 2 s upload is part of the reported length: 5 s held + 2 s waiting = 7.
    answer.delay = 2000
    const wrapper = await mountRecord()
    await startRecording(wrapper)
    vi.advanceTimersByTime(5000)
    await wrapper.find('#chat-record-bar').trigger('touchend')
    await flushPromises()
    const call = uniMock().uploadFile.mock.calls[0][0] as { url: string; name: string; filePath: string; header: Record<string, string> }
    expect(call.url).toMatch(/\/imApi\/file\/upload$/)
    expect([call.name, call.filePath]).toEqual(['file', 'blob:clip'])
    expect(call.header).toEqual({ accessToken: 'TK', Authorization: 'Bearer TK' })
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(wrapper.emitted('send')).toEqual([[{ duration: 7, url: 'https://im/files/v.mp3' }]])
  })

  it("shows the server's message for a refused upload and sends nothing", async () => {
    // The HTTP status stays 200; the refusal is only in the body's code, so checking the status
    // alone would miss it.
    answer.body = JSON.stringify({ code: 500, data: null, message: '文件上传失败' })
    const wrapper = await mountRecord()
    await startRecording(wrapper)
    vi.advanceTimersByTime(3000)
    await wrapper.find('#chat-record-bar').trigger('touchend')
    vi.advanceTimersByTime(10)
    await flushPromises()
    expect(toasts()).toContain('文件上传失败')
    expect(wrapper.emitted('send')).toBeUndefined()
  })

  it('stays idle with "录音失败" when the recorder cannot start', async () => {
    rec.refuse = true
    const wrapper = await mountRecord()
    await startRecording(wrapper)
    expect(toasts()).toContain('录音失败')
    // Five seconds without a duration tip show that the counter did not start either.
    vi.advanceTimersByTime(5000)
    expect(wrapper.text()).not.toContain('录音时长')
  })

  it('ends on the permission notice and stops listening once destroyed', async () => {
    const wrapper = await mountRecord()
    await startRecording(wrapper)
    vi.advanceTimersByTime(2000)
    // Ends the recording as a lifted finger would: the 2 s clip so far is uploaded and sent.
    uni.$emit('RECORD_AUDIO', 'close')
    await flushPromises()
    vi.advanceTimersByTime(10)
    await flushPromises()
    expect(wrapper.emitted('send')).toHaveLength(1)
    wrapper.unmount()
    // The handler has to be passed along, since `$off` with the event name alone removes every
    // listener of that event.
    expect(uniMock().$off).toHaveBeenCalledWith('RECORD_AUDIO', expect.any(Function))
  })
})
