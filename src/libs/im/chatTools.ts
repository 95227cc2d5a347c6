// The tools of the conversation page's tools panel, in their order.

export interface ToolButton {
  label: string
  code: number
  type?: unknown
}

export interface ChatTool {
  key: string
  label: string
  icon: string
  /** the clickTools code; 0 for the upload tools */
  code: number
  /** which uploader the tool opens */
  upload?: 'album' | 'camera' | 'file'
  active?: boolean
}

export function chatTools(chatType: string, isReceipt: boolean, btnList: ToolButton[] = []): ChatTool[] {
  const group = chatType === 'GROUP'
  const tools: ChatTool[] = [
    { key: 'album', label: '相册', icon: '▣', code: 0, upload: 'album' },
    { key: 'camera', label: '拍摄', icon: '◉', code: 0, upload: 'camera' },
    { key: 'file', label: '文件', icon: '▤', code: 0, upload: 'file' },
    { key: 'voice', label: '语音消息', icon: '♪', code: 1 },
  ]
  if (group) tools.push({ key: 'receipt', label: '回执消息', icon: '✓', code: 2, active: isReceipt })
  for (const [i, b] of (Array.isArray(btnList) ? btnList : []).entries()) tools.push({ key: 'btn' + i, label: b.label, icon: '✚', code: b.code })
  if (group) tools.push({ key: 'call', label: '语音通话', icon: '☏', code: 5 })
  return tools
}
