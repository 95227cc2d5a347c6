// The distributor level and member grade pages against the fake server's
// level samples: what they show, the sanitised rules and the upgrade popups.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { stateOf } from '../../server/index'
import { setUserLevels } from '../../server/routes/levels'
import { currentPages, DEMO_UID, demoSignedInPage, getStorage, navigateTo, requestsTo, useApp, waitForText } from './helpers'

/**
 * Tests in this file share this app: levels writes to its server's state, and signedInPage opens
 * demo-user pages on it.
 */
const app = useApp()
const signedInPage = () => demoSignedInPage(app, { consent: true })

/**
 * Writes the demo user's level data straight into the server's state, with no request. Each test
 * calls it before it navigates, so the page's first load already gets the chosen profile.
 */
const levels = (v: Parameters<typeof setUserLevels>[2]) => setUserLevels(stateOf(app.server), DEMO_UID, v)
/**
 * The locator is resolved again at each use and matches only what is displayed at that moment. A
 * popup that is merely hidden therefore counts as 0, and nth() numbers the displayed elements
 * alone.
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

/** Opens the rules popup and checks that nothing of the rules' script ran or stayed. */
async function rulesAreSanitised(page: Page, popup: ReturnType<Page['locator']>) {
  await popup.waitFor({ timeout: 15_000 })
  // the rules' own text is in, and the broken picture had its chance to fire
  await expect.poll(() => popup.innerText(), { timeout: 15_000 }).toMatch(/。/)
  // The checks below are for absence and would also pass on a popup that is still empty. That is
  // why the text is awaited first and this pause follows.
  await page.waitForTimeout(300)
  expect(await popup.locator('script').count()).toBe(0)
  expect(await popup.locator('[onerror]').count()).toBe(0)
  // The flag is read from the page's own window. It must never have been set: even false would
  // fail here.
  expect(await page.evaluate(() => (window as unknown as { __levelRulesRan?: boolean }).__levelRulesRan)).toBeUndefined()
}

describe('distributor level', () => {
  test('the mid-level demo user: current level, level table, path and tasks', async () => {
    levels({ profile: 'mid' })
    const page = await signedInPage()
    // Recording has to start before the navigation, or the request sent during loading would be
    // missed and the count of 1 below would fail.
    const calls = requestsTo(page, 'user/brokerage/level')
    await navigateTo(page, '/pages/users/user_brokerage/index')
    await waitForText(page, '完成每级对应的任务，即可解锁下一个等级')
    expect(calls).toHaveLength(1)
    const rows = visible(page, '[data-row="grade"]')
    // allInnerTexts does not wait for elements, so this relies on the text awaited above to show
    // that the data is drawn.
    await expect(rows.allInnerTexts()).resolves.toHaveLength(4)
    // Rows count from 0, so this is the second grade. Whitespace is removed to keep line breaks
    // between the cells out of the comparison.
    expect((await rows.nth(1).innerText()).replace(/\s+/g, '')).toBe('白银推广员2%1%')
    // The word boundaries make "on" match as a class of its own and not inside a word such as
    // "icon".
    expect(await rows.nth(1).getAttribute('class')).toMatch(/\bon\b/)
    expect(await rows.nth(2).getAttribute('class')).not.toMatch(/\bon\b/)
    const step = (n: number) => visible(page, `[data-step="${n}"]`).innerText()
    expect((await step(1)).trim()).toBe('白银推广员(当前等级)')
    expect((await step(2)).trim()).toBe('黄金推广员(进行中)')
    expect((await step(3)).trim()).toContain('钻石推广员(未解锁)')
    const tasks = visible(page, '[data-row="task"]')
    const texts = (await tasks.allInnerTexts()).map((t) => t.replace(/\s+/g, ''))
    // The missing amount is the target less what is done, and never below zero: 10 - 6 = 4 people,
    // 20 - 5 = 15 orders, while 512.30 of 500.00 leaves 0. The escaped question mark is literal
    // text, present in the first and third rows only.
    expect(texts).toEqual([
      expect.stringMatching(/^邀请好友成为下级\?未满足条件还需要4人6\/10$/),
      expect.stringMatching(/^自购消费金额已满足条件还需要0元512\.30\/500\.00$/),
      expect.stringMatching(/^推广订单数\?未满足条件还需要15单5\/20$/),
    ])
    await expect(visible(page, '[data-popup="upgrade"]').count()).resolves.toBe(0)
  })

  test('the level rules and a task explanation open in the sanitised popup', async () => {
    levels({ profile: 'mid' })
    const page = await signedInPage()
    await navigateTo(page, '/pages/users/user_brokerage/index')
    await waitForText(page, '邀请好友成为下级')
    await visible(page, '[data-act="rules"]').click()
    const popup = visible(page, '[data-popup="rules"]')
    await rulesAreSanitised(page, popup)
    await expect(popup.innerText()).resolves.toContain('分销等级规则')
    await expect(popup.innerText()).resolves.toContain('每月1日按上月数据重新核算等级。')
    await popup.locator('.popup-close').click()
    await expect.poll(() => popup.count()).toBe(0)

    // Task explanations use the same popup element as the rules, so the locator from above finds
    // it again.
    await visible(page, '[data-act="info"]').first().click()
    await popup.waitFor()
    const text = await popup.innerText()
    expect(text).toContain('邀请好友成为下级')
    expect(text).toContain('好友通过你的分享注册并绑定为你的下级，')
    // The explanation must replace the rules shown before, not be added to them.
    expect(text).not.toContain('分销等级规则')
    await popup.locator('.popup-close').click()
    // the rules come back on their own link
    await visible(page, '[data-act="rules"]').click()
    await expect(popup.innerText()).resolves.toContain('分销等级规则')
  })

  // "as const" keeps the two words as literal types, which the brokerageUpgrade argument and the
  // comparison with 'top' rely on.
  test.each([
    ['level', '恭喜您升级啦！'],
    ['top', '恭喜您已升至最高等级'],
  ] as const)('an answer with upgrade "%s" opens the popup; "我知道了" closes it', async (word, title) => {
    levels({ profile: word === 'top' ? 'top' : 'mid', brokerageUpgrade: word })
    const page = await signedInPage()
    await navigateTo(page, '/pages/users/user_brokerage/index')
    const popup = visible(page, '[data-popup="upgrade"]')
    await popup.waitFor({ timeout: 15_000 })
    const text = (await popup.innerText()).replace(/\s+/g, '')
    // The whole text is compared, so any extra or missing wording in the popup fails the test.
    expect(text).toBe('分销等级权益' + title + '邀请好友，赚更多的佣金我知道了')
    await popup.getByText('我知道了', { exact: true }).click()
    await expect.poll(() => popup.count()).toBe(0)
    if (word === 'top') {
      await waitForText(page, '您已升至最高等级，邀请好友赚佣金吧')
      expect((await visible(page, '[data-step="2"]').innerText()).trim()).toBe('钻石推广员(已完成)')
      expect((await visible(page, '[data-step="3"]').innerText()).trim()).toContain('已达到顶级')
    }
  })
})

describe('member grade', () => {
  test('the mid-level demo user: level card, privileges, growth rows, recommendations paged at the bottom', async () => {
    levels({ profile: 'mid' })
    const page = await signedInPage()
    const hot = requestsTo(page, 'store/spu/recommend')
    await navigateTo(page, '/pages/users/user_grade/index')
    await waitForText(page, '今日获得成长值15点')
    // 2000 - 1240 = 760. The same two numbers give the bar width checked below: 1240 / 2000 = 62%.
    await waitForText(page, '距黄金会员还需760')
    const card = visible(page, '[data-part="level-card"]')
    await expect(card.innerText()).resolves.toContain('1240')
    // 1240 of 2000
    await expect(card.locator('.bar-fill').getAttribute('style')).resolves.toContain('width: 62%')
    const privileges = visible(page, '[data-row="privilege"]')
    await expect(privileges.count()).resolves.toBe(4)
    // The third privilege is the locked one. The word boundary before "locked" keeps a class such
    // as "unlocked" from matching.
    expect(await privileges.nth(2).getAttribute('class')).toMatch(/\blocked\b/)
    expect(await privileges.nth(0).getAttribute('class')).not.toMatch(/\blocked\b/)
    const rows = (await visible(page, '.skill').allInnerTexts()).map((t) => t.replace(/\s+/g, ''))
    expect(rows).toEqual([
      '签到+5点成长值每日签到可获得经验值去获取',
      '购买商品+10点成长值购买商品可获得对应的成长值去获取',
      '评价商品+8点成长值评价商品可获得对应的成长值去获取',
      '邀请好友+20点成长值邀请好友注册商城可获得成长值去获取',
      '发布种草+6点成长值发布一条种草可获得成长值去获取',
    ])
    // The first recommendations load without scrolling. Waiting for them here ties the second
    // request to the wheel movement that follows.
    await expect.poll(() => hot.length, { timeout: 15_000 }).toBe(1)
    // The distance is larger than the page needs, so it ends at the bottom. wheel() does not wait
    // for the scrolling to finish, hence the poll.
    await page.mouse.wheel(0, 40_000)
    await expect.poll(() => hot.length, { timeout: 15_000 }).toBe(2)
    expect(hot.map((r) => Object.fromEntries(new URL(r.url()).searchParams))).toEqual([
      { page: '1', limit: '10' },
      { page: '2', limit: '10' },
    ])
    await expect(visible(page, '[data-popup="upgrade"]').count()).resolves.toBe(0)
  })

  test('the member rules popup is sanitised', async () => {
    levels({ profile: 'mid' })
    const page = await signedInPage()
    await navigateTo(page, '/pages/users/user_grade/index')
    await waitForText(page, '今日获得成长值15点')
    await visible(page, '[data-act="rules"]').click()
    const popup = visible(page, '[data-popup="rules"]')
    // The helper leaves the popup open, so its text can still be read afterwards.
    await rulesAreSanitised(page, popup)
    const text = await popup.innerText()
    expect(text).toContain('会员规则')
    expect(text).toContain('成长值不可转让，退款订单对应的成长值将被扣回。')
  })

  test('a just-reached top level: the upgrade popup, no level card', async () => {
    levels({ profile: 'top', gradeUpgrade: true })
    const page = await signedInPage()
    await navigateTo(page, '/pages/users/user_grade/index')
    const popup = visible(page, '[data-popup="upgrade"]')
    await popup.waitFor({ timeout: 15_000 })
    expect((await popup.innerText()).replace(/\s+/g, '')).toBe('恭喜您升级为钻石会员查看我的权益')
    await popup.getByText('查看我的权益', { exact: true }).click()
    await expect.poll(() => popup.count()).toBe(0)
    // This text shows that the page content is drawn; without it, a count of 0 level cards could
    // just mean that nothing had loaded.
    await waitForText(page, '会员可专项优质特权')
    await expect(visible(page, '[data-part="level-card"]').count()).resolves.toBe(0)
  })

  test('"邀请好友" marks the share-for-points hint and switches to the home tab', async () => {
    levels({ profile: 'mid' })
    const page = await signedInPage()
    await navigateTo(page, '/pages/users/user_grade/index')
    await waitForText(page, '今日获得成长值15点')
    await visible(page, '[data-row="share"] .skill-btn').click()
    // The last entry of the page stack is the page on screen. The optional access lets the poll go
    // on while the stack is empty.
    await expect.poll(async () => (await currentPages(page)).at(-1)?.route, { timeout: 15_000 }).toBe('pages/index/index')
    // The stored value must be the boolean true; the string "true" would fail.
    expect(await getStorage(page, 'isIntegral')).toBe(true)
  })
})
