import { agreementViewerUrl } from '@/libs/core/agreementKey'

export type SettingRow =
  | { label: string; value: string; url: string }
  | { label: string; value: string; type: 'switch'; check: boolean }

/** The two groups of the settings page, the switch started from its stored state. */
export function settingGroups(checked: boolean): SettingRow[][] {
  return [
    [
      { label: '个人信息', value: '', url: '/pages/users/user_info/index' },
      { label: '发票管理', value: '', url: '/pages/users/user_invoice_list/index' },
    ],
    [
      { label: '关于我们', value: '', url: agreementViewerUrl('sys_about_us') },
      { label: '资质证明', value: '', url: agreementViewerUrl('sys_certificate') },
      { label: '协议规则', value: '', url: '/pages/users/agreement_rules/index' },
      { label: '个性化开关', value: '', type: 'switch', check: checked },
    ],
  ]
}

export const CANCELLATION_KEY = 'the_cancellation_msg'

const TITLES: Record<string, string> = {
  sys_about_us: '关于我们',
  sys_certificate: '资质证明',
  the_cancellation_msg: '注销账号',
  sys_user_agree: '用户协议',
}

/** Self-closing `br` tags with no blank before the slash go, in any case; `<br>` and `<br />` stay. */
export function stripBr(html: string): string {
  return html.replace(/<br\/>/gi, '')
}

/** Title and text of an agreement answer: `name`/`content`, else the key's title and `data[key]`. */
export function agreementView(key: string, data: unknown): { title: string; html: string } {
  const record = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const name = typeof record.name === 'string' && record.name ? record.name : ''
  const content = typeof record.content === 'string' && record.content ? record.content : ''
  const own = Object.prototype.hasOwnProperty.call(record, key) && typeof record[key] === 'string' ? (record[key] as string) : ''
  const title = name || (Object.prototype.hasOwnProperty.call(TITLES, key) ? TITLES[key] : '')
  return { title, html: stripBr(content || own) }
}
