// The post page in a phone-sized browser against the fake server: the review
// banner of the author's own posts, a reply under its comment, and a delete
// followed by the personal page one second later.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { currentPages, demoSignedInPage, record, until, useApp, waitForText, refill } from './helpers'

/**
 * Posts are picked by fixed id, and the expected banner texts belong to the demo data behind those
 * ids, so the two must change together. Each test signs in as the demo user and goes through
 * openPost, which leaves a freshly loaded page showing one post. The reply and delete tests start
 * recording before they act, then check the screen as well as the number of requests sent.
 */
const app = useApp()
const DETAIL = '/#/pages/plantGrass/plant_detail/index?id='
// the demo's posts under review, refused and removed; a post of another author with 12 comments
const [UNDER_REVIEW, REFUSED, REMOVED, COMMENTED] = [1, 2, 3, 5]

async function demoPage(): Promise<Page> {
  return demoSignedInPage(app)
}

async function openPost(page: Page, id: number): Promise<void> {
  // Posts differ just in the part of the address after the #, and a browser does not load a new
  // document for such a change. The reload that follows does.
  await page.goto(app.url(DETAIL + id))
  // a new query on the same route: start afresh so that only this post is on screen
  await page.reload()
  // This covers the post's own text. The comment heading may fill in later, so the reply test
  // waits for it separately.
  await page.locator('.post-content').first().waitFor({ state: 'visible' })
}

describe('post page', () => {
  test('the author sees the review banner of each state and 管理 in place of the follow button', async () => {
    const page = await demoPage()
    const cases: Array<[number, string, string]> = [
      [UNDER_REVIEW, '正在审核', '发布的内容审核通过后，将展示在首页！'],
      [REFUSED, '审核未通过', '图片与内容不符，请修改后重新提交'],
      [REMOVED, '已下架', '内容涉及违规推广，已下架'],
    ]
    for (const [id, title, line] of cases) {
      await openPost(page, id)
      const banner = page.locator('[data-part="review"]')
      await banner.waitFor({ state: 'visible' })
      expect((await banner.locator('.review-title').innerText()).trim()).toBe(title)
      expect((await banner.locator('.review-line').innerText()).trim()).toBe(line)
      expect(await page.locator('.manage-btn').innerText()).toBe('管理')
      expect(await page.locator('.follow-btn').count()).toBe(0)
    }
    // The counterpart case: another author's post has no banner, and 已关注 appears for an author the
    // demo already follows.
    await openPost(page, COMMENTED)
    expect(await page.locator('[data-part="review"]').count()).toBe(0)
    await waitForText(page, '已关注')
  })

  test('a reply goes under the comment answered and raises the count', async () => {
    const page = await demoPage()
    const sent = record(page, `community/reply/create/${COMMENTED}`)
    await openPost(page, COMMENTED)
    const head = page.locator('.comments-head')
    // Waits until the heading is 评论 followed by digits alone, so that cutting off its two
    // characters leaves a number: 评论12 gives 12. Read too early, the text could give 0 or NaN and
    // spoil the comparison at the end.
    await until(async () => /^评论\d+$/.test((await head.innerText()).trim()), 'the comment count')
    const before = Number((await head.innerText()).trim().slice(2))
    // The index counts from zero, so this is the second comment. A reply wrongly attached to the
    // first one would not raise the count taken here.
    const target = page.locator('[data-part="comment"]').nth(1)
    const repliesBefore = await target.locator('[data-part="reply"]').count()
    const targetText = (await target.locator('.c-content').first().innerText()).trim()
    await target.locator('.c-content').first().click()
    const input = page.locator('.comment-input input')
    // the H5 input draws its placeholder beside the native field
    const placeholder = async () => (await page.locator('.comment-input .uni-input-placeholder').innerText()).trim()
    // Typing has to wait for this: the placeholder is the sign that the next text will answer the
    // tapped comment rather than start a new one.
    await until(async () => (await placeholder()).startsWith('回复：'), 'reply mode')
    await refill(input, '我也觉得')
    await input.press('Enter')
    await until(async () => (await target.locator('[data-part="reply"]').count()) === repliesBefore + 1, 'the reply under its comment')
    const last = target.locator('[data-part="reply"]').last()
    expect(await last.innerText()).toContain('我也觉得')
    expect(await last.innerText()).toContain('回复 @')
    // The locator looks up the second comment anew each time it is used. The same text as before
    // shows that the list did not shift and that the reply was counted under the right comment.
    expect((await target.locator('.c-content').first().innerText()).trim()).toBe(targetText)
    expect((await head.innerText()).trim()).toBe('评论' + (before + 1))
    expect(sent).toHaveLength(1)
    expect(sent[0].body?.content).toBe('我也觉得')
    // A number above zero shows that the request names a comment to answer. A missing field
    // becomes NaN and fails too.
    expect(Number(sent[0].body?.reply_id)).toBeGreaterThan(0)
    // reply mode ended with the comment added
    expect(await placeholder()).toBe('快来说点儿什么吧...')
  })

  test('deleting the own post opens the own personal page 1 s after the answer', async () => {
    const page = await demoPage()
    const deletes = record(page, `community/delete/${REFUSED}`)
    await openPost(page, REFUSED)
    await page.locator('.manage-btn').click()
    await page.getByText('删除', { exact: true }).click()
    await waitForText(page, '确定要删除该话题么？')
    // Listening starts before the confirming tap, since a quick answer could otherwise pass
    // unnoticed and leave the wait hanging until it times out.
    const answered = page.waitForResponse((r) => r.url().includes(`/api/api/community/delete/${REFUSED}`))
    await page.locator('.uni-modal__btn_primary').click()
    await answered
    const at = Date.now()
    await waitForText(page, '删除成功')
    // Read right after the success message, this shows that the page does not leave at once.
    expect((await currentPages(page)).pop()?.route).toBe('pages/plantGrass/plant_detail/index')
    await until(async () => (await currentPages(page)).pop()?.route === 'pages/plantGrass/plant_user/index', 'the personal page', 5000)
    // The clock starts here once the answer has been noticed, slightly later than the page's own
    // timer may have started, so 900 ms is accepted for a delay of one second.
    expect(Date.now() - at).toBeGreaterThanOrEqual(900)
    const top = (await currentPages(page)).pop()
    // The personal page is opened without an id, which stands for the user's own page.
    expect(top?.options.id).toBeUndefined()
    expect(deletes).toHaveLength(1)
  })
})
