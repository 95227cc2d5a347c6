/*
 * Checks chat design screens that draw fixed sample data. Each screen is mounted by open on a
 * fresh store, and the tests compare rows, texts and their order with constants; the album toggle
 * is the one interaction exercised.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { createAppStore } from '@/store'
import UserChat from '@/pages/chat/user_chat.vue'
import SettingChat from '@/pages/chat/setting_chat.vue'
import InteractionChat from '@/pages/chat/interaction_chat.vue'
import CreateGroupChat from '@/pages/chat/create_group_chat.vue'
import InformationModel from '@/components/InformationModel/index.vue'
import { USER_CHAT_SAMPLES } from '@/pages/chat/mockData'

const open = (c: Component) => mount(c, { global: { plugins: [createAppStore()] } })

describe('chat design screens', () => {
  it('user_chat: fifteen samples in five groups, pictures last, the album toggle alternates', async () => {
    // Joining the roles checks their order and their number at once: 012 five times is exactly
    // fifteen samples.
    expect(USER_CHAT_SAMPLES.map((m) => m.role).join('')).toBe('012'.repeat(5))
    expect(USER_CHAT_SAMPLES.filter((m) => m.role === '0').every((m) => m.msg === '2024年8月22日15:03:53')).toBe(true)
    expect(USER_CHAT_SAMPLES.map((m) => m.isImg)).toEqual([...Array(13).fill(false), true, true])
    const w = open(UserChat)
    expect(w.findAll('.mock-row.mine')).toHaveLength(5)
    expect(w.find('input').attributes('placeholder')).toBe('请输入')
    const before = w.html()
    expect(w.find('.mock-album').exists()).toBe(false)
    await w.find('[data-role="toggle"]').trigger('click')
    expect(w.find('.mock-album').text()).toBe('相册')
    await w.find('[data-role="toggle"]').trigger('click')
    expect(w.find('.mock-album').exists()).toBe(false)
    // Two clicks must restore the very same markup, so the toggle leaves nothing behind.
    expect(w.html()).toBe(before)
  })

  it.each([
    [SettingChat, ['聊天设置', '邀请好友', '设置备注名', '查找聊天记录', '消息免打扰', '置顶聊天', '举报该用户', '清空聊天记录', '删除好友']],
    [InteractionChat, ['互动信息', '点赞', '运单状态提醒', '11：30']],
    [CreateGroupChat, ['创建群聊', '群名称', '15/24', '地址', '请选择地点', '立即创建']],
    [InformationModel, ['行业资讯', '互动信息', '350万热度', '11：30']],
  ])('%# shows its fixed texts in order', (page, texts) => {
    const text = open(page as Component).text()
    let at = -1
    for (const t of texts) {
      // The search starts one past the start of the previous match, so a text that occurs just
      // earlier on the page gives -1 and fails the comparison. The second argument of expect names
      // the text in question.
      const next = text.indexOf(t, at + 1)
      expect(next, t).toBeGreaterThan(at)
      at = next
    }
  })

  it('interaction_chat has three tiles and three notices; the settings rows end in arrows but the last', () => {
    const w = open(InteractionChat)
    expect(w.findAll('.mock-tile')).toHaveLength(3)
    expect(w.findAll('.mock-notice')).toHaveLength(3)
    const rows = open(SettingChat).findAll('.mock-row')
    expect(rows.map((r) => r.find('.mock-arrow').exists())).toEqual([true, true, true, true, true, false])
    expect(open(InformationModel).findAll('.info-headline').map((h) => h.find('.info-no').text())).toEqual(['1', '2', '3'])
  })
})
