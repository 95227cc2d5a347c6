// The conversation page's glue around its rules: which messages are drawn and
// where the list scrolls, and the read marks of the open conversation.
import { WINDOW, grownWindow, initialMinIdx } from './chatSend'

/**
 * Rows a window may reach while new messages come in before its oldest are
 * let go: the list moves to each new message, so what lies far above it is
 * drawn again only when the user scrolls back up.
 */
export const FOLLOW_MAX = 3 * WINDOW
/** Rows kept, the newest, when a window that follows new messages is cut. */
export const FOLLOW_KEEP = 2 * WINDOW

/**
 * The drawn part of a conversation (from `showMinIdx` to its end) and the
 * message to scroll into view (`scrollMsgIdx`). Held by the page as its
 * state, so that both draw when they change.
 */
export class MessageWindow {
  showMinIdx = 0
  scrollMsgIdx = 0

  /** `later` runs a step after the next update, when the rows drawn for it exist. */
  constructor(private readonly later: (fn: () => void) => void) {}

  /** A conversation of `size` entries opens on its last 20. */
  open(size: number): void {
    this.showMinIdx = initialMinIdx(size)
  }

  /**
   * A new last message of `size` entries: a window grown past FOLLOW_MAX rows
   * keeps its newest FOLLOW_KEEP, so a burst of thousands draws a bounded list.
   */
  follow(size: number): void {
    if (size - this.showMinIdx > FOLLOW_MAX) this.showMinIdx = size - FOLLOW_KEEP
  }

  scrollToBottom(size: number): void {
    if (size > 0) this.scrollToMsgIdx(size - 1)
  }

  /** Scrolls entry `i` into view; the same entry again is stepped off and back, so the list moves anew. */
  scrollToMsgIdx(i: number): void {
    if (i === this.scrollMsgIdx && i > 0) {
      this.later(() => {
        this.scrollMsgIdx = i - 1
        this.scrollToMsgIdx(i)
      })
    } else {
      this.later(() => {
        this.scrollMsgIdx = i
      })
    }
  }

  /** The list reached its top: 20 older rows are drawn above the one in view. False when all are drawn. */
  grow(): boolean {
    const next = grownWindow(this.showMinIdx)
    if (!next) return false
    this.scrollToMsgIdx(next.keepInView)
    this.showMinIdx = next.showMinIdx
    return true
  }
}

export interface ReadMarkHost {
  /** The open conversation's unread count now. */
  unread(): number
  /** Sends the read mark of the open conversation and settles once it is answered; null without one. */
  send(): Promise<unknown> | null
}

/**
 * One read mark in flight at a time. What arrives meanwhile gets one more
 * once it is answered; the count already being marked, as when the page opens
 * and the count's watcher fires too, needs none.
 */
export class ReadMarks {
  private marking = false
  private again = false
  private markingCount = 0

  constructor(private readonly host: ReadMarkHost) {}

  /** Marks the conversation read when it has unread messages, or always with `force`. */
  mark(force = false): void {
    const unread = this.host.unread()
    if (!unread && !force) return
    if (this.marking) {
      if (unread > this.markingCount) this.again = true
      return
    }
    const sent = this.host.send()
    if (!sent) return
    this.marking = true
    this.markingCount = unread
    void sent
      .catch(() => undefined)
      .finally(() => {
        this.marking = false
        if (this.again) {
          this.again = false
          this.mark(true)
        }
      })
  }
}
