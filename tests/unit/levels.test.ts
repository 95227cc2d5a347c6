/*
 * Runs the functions of the levels library over tables of sample records and compares the Chinese
 * texts, marks and percentages they return. The cases share no state, so they can run in any
 * order. The first half deals with distributor levels and their tasks, the second with the upgrade
 * popup and member growth. Many rows feed absent, textual or out-of-range values, because the
 * functions must still give something that can be shown.
 */
import { describe, expect, it } from 'vitest'
import {
  avatarOf,
  barPercent,
  curPercent,
  getNnit,
  growthNeededText,
  growthRows,
  lastStep,
  nextStepMark,
  taskLead,
  taskRemaining,
  taskState,
  textAsHtml,
  upgradeKind,
  upgradeTitle,
} from '@/libs/account/levels'
import type { BrokerageTask, BrokerageUserInfo, MemberLevel } from '@/types/levels'

/**
 * Only the number tells two levels apart in the cases below: lv(4) and lv(4, 'other name') count
 * as the same level.
 */
const lv = (n: number, name = 'L' + n) => ({ brokerage_level: n, brokerage_name: name })

describe('distributor level texts', () => {
  const CLIMB = '完成每级对应的任务，即可解锁下一个等级'
  const TOP = '您已升至最高等级，邀请好友赚佣金吧'
  // Columns after the case name: the record, the lead text, the mark of the next step and the last
  // step. Lead and mark switch together when next equals current or both are absent. The last step
  // follows down_brokerage alone, so a record at the top can still show a locked one.
  it.each<[string, BrokerageUserInfo, string, string, { locked: boolean; text: string }]>([
    ['mid level with a level after the next', { brokerage: lv(2), next_brokerage: lv(3), down_brokerage: { brokerage_name: '钻石' } }, CLIMB, '(进行中)', { locked: true, text: '钻石(未解锁)' }],
    ['next is the last level', { brokerage: lv(3), next_brokerage: lv(4) }, CLIMB, '(进行中)', { locked: false, text: '已达到顶级' }],
    ['at the top: next equals current', { brokerage: lv(4), next_brokerage: lv(4, 'other name') }, TOP, '(已完成)', { locked: false, text: '已达到顶级' }],
    ['neither level, down level present', { down_brokerage: { brokerage_name: '白银' } }, TOP, '(已完成)', { locked: true, text: '白银(未解锁)' }],
    ['neither level, no down level', {}, TOP, '(已完成)', { locked: false, text: '已达到顶级' }],
    ['down level present but unnamed', { brokerage: lv(1), next_brokerage: lv(2), down_brokerage: {} }, CLIMB, '(进行中)', { locked: true, text: '(未解锁)' }],
  ])('%s', (_name, info, lead, mark, last) => {
    expect(taskLead(info)).toBe(lead)
    expect(nextStepMark(info)).toBe(mark)
    expect(lastStep(info)).toEqual(last)
  })

  it('a null record reads as the top with nothing after it', () => {
    expect(taskLead(null)).toBe(TOP)
    expect(lastStep(undefined)).toEqual({ locked: false, text: '已达到顶级' })
  })
})

describe('distributor tasks', () => {
  // The third argument, the amount already done, lands in the field named task; num is the target.
  const task = (rate: number | string, num: number | string, done: number | string): BrokerageTask => ({ name: 't', rate, num, task: done })
  // The number after the task is its position in the list, which picks the unit: 500.00 less
  // 199.90 at position 1 reads 300.1元. The last column is the bar's width in percent.
  it.each<[string, BrokerageTask, number, string, string, number]>([
    ['people, half done', task(50, 10, 5), 0, '未满足条件', '还需要5人', 50],
    ['money in decimals, exact', task(40, '500.00', '199.90'), 1, '未满足条件', '还需要300.1元', 40],
    ['orders', task(0, 20, 0), 2, '未满足条件', '还需要20单', 0],
    ['rate 100 is met whatever the amounts say', task(100, 10, 3), 0, '已满足条件', '还需要7人', 100],
    ['rate "100" as text is met', task('100', 10, 10), 1, '已满足条件', '还需要0元', 100],
    ['99.9 is not met', task(99.9, 10, 9), 2, '未满足条件', '还需要1单', 99.9],
    ['past the target leaves nothing to do', task(100, 10, 12), 0, '已满足条件', '还需要0人', 100],
    ['a fourth task has no unit', task(10, 8, 1), 3, '未满足条件', '还需要7', 10],
    ['a rate above 100 fills the bar only', task(150, 5, 1), 0, '未满足条件', '还需要4人', 100],
    ['a rate below 0 or no number leaves it empty', task('x', 5, 1), 0, '未满足条件', '还需要4人', 0],
  ])('%s', (_name, t, index, state, remaining, bar) => {
    // State depends on the rate being exactly 100, as number or text, and not on the amounts: 3 of
    // 10 at rate 100 is met, while rate 150 is not, although its bar is full.
    expect(taskState(t)).toBe(state)
    // The remainder stops at 0, so 12 done of 10 doesn't show -2.
    expect(taskRemaining(t, index)).toBe(remaining)
    expect(barPercent(t.rate)).toBe(bar)
  })

  it.each([
    [0, '人'],
    [1, '元'],
    [2, '单'],
    [3, ''],
    [-1, ''],
  ])('getNnit(%s) is "%s"', (i, unit) => {
    expect(getNnit(i)).toBe(unit)
  })

  it('an explanation is shown as text with its line breaks', () => {
    // Escaping has to come before the line breaks are turned into markup, or the inserted breaks
    // would be escaped too and show up as text.
    expect(textAsHtml('a <b>&\nc<script>x</script>')).toBe('a &lt;b&gt;&amp;<br>c&lt;script&gt;x&lt;/script&gt;')
    expect(textAsHtml(undefined)).toBe('')
  })
})

describe('upgrade popup', () => {
  it.each([
    ['level', 'level', '恭喜您升级啦！'],
    ['top', 'top', '恭喜您已升至最高等级'],
    ['', '', ''],
    ['other', '', ''],
    [undefined, '', ''],
  ])('%s opens %j with %j', (word, kind, title) => {
    expect(upgradeKind(word)).toBe(kind)
    expect(upgradeTitle(word)).toBe(title)
  })
})

describe('member grade progress', () => {
  // Leaving value out drops the whole brokerage_rule, whereas 0 stays a real rule value.
  const next = (value?: number | string | null, name = '黄金会员'): MemberLevel => ({ brokerage_name: name, brokerage_rule: value === undefined ? undefined : { value: value ?? undefined } })
  // Percent is growth over the rule value, held within 0 to 100: 500 of 2000 gives 25. The text is
  // clamped only at 0, so growth of -20 towards 500 still needs 520. A rule of 0 gives 0 percent,
  // not a division by zero.
  it.each<[string, MemberLevel | null, unknown, string, number]>([
    ['a quarter of the way', next(2000), 500, '距黄金会员还需1500', 25],
    ['rule value as text, decimals exact', next('300'), '100.1', '距黄金会员还需199.9', 33.36666666666667],
    ['nothing yet', next(500), 0, '距黄金会员还需500', 0],
    ['value absent counts as 0', next(500), undefined, '距黄金会员还需500', 0],
    ['exactly reached', next(500), 500, '距黄金会员还需0', 100],
    ['past the next level: clamped', next(500), 800, '距黄金会员还需0', 100],
    ['negative growth: clamped', next(500), -20, '距黄金会员还需520', 0],
    ['next level without a rule', next(undefined), 300, '距黄金会员还需0', 0],
    ['rule without a value', { brokerage_name: '白银会员', brokerage_rule: {} }, 300, '距白银会员还需0', 0],
    ['rule value 0', next(0), 300, '距黄金会员还需0', 0],
    ['no next level', null, 300, '距还需0', 0],
    ['next level without a name', { brokerage_rule: { value: 10 } }, 4, '距还需6', 40],
  ])('%s', (_name, level, value, text, percent) => {
    expect(growthNeededText(level, value)).toBe(text)
    // The two functions take level and value in opposite order. Closeness to 10 decimals is enough
    // because 100.1 / 300 has no exact binary form.
    expect(curPercent(value, level)).toBeCloseTo(percent, 10)
  })
})

describe('member grade screen', () => {
  it.each([
    [{ member_sign_num: 5, member_pay_num: 10, member_reply_num: 8, member_share_num: 20, member_community_num: 6 }, ['签到+5', '购买商品+10', '评价商品+8', '邀请好友+20', '发布种草+6']],
    [{ member_sign_num: 5, member_pay_num: 10, member_reply_num: 8, member_share_num: 20, member_community_num: 0 }, ['签到+5', '购买商品+10', '评价商品+8', '邀请好友+20']],
    [{ member_sign_num: 5, member_community_num: '0' }, ['签到+5', '购买商品+0', '评价商品+0', '邀请好友+0']],
    [{}, ['签到+0', '购买商品+0', '评价商品+0', '邀请好友+0']],
    [null, ['签到+0', '购买商品+0', '评价商品+0', '邀请好友+0']],
  ])('growth rows of %j', (values, rows) => {
    // Joining name and value checks the order of the rows as well. The fifth row appears only for
    // a community value other than zero, and the text '0' counts as zero.
    expect(growthRows(values).map((r) => r.name + '+' + String(r.value))).toEqual(rows)
  })

  it.each([
    [undefined, '/static/images/f.png'],
    ['', '/static/images/f.png'],
    ['/static/f.png', '/static/images/f.png'],
    ['https://img.test/a.png', 'https://img.test/a.png'],
  ])('avatar %j shows %s', (avatar, shown) => {
    expect(avatarOf(avatar)).toBe(shown)
  })
})
