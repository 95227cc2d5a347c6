/*
 * Checks the helpers behind a chat message's actions: which menu entries it offers, which link its
 * file may open, what is asked before opening, and how group members divide into readers and
 * non-readers. The link and question helpers take the IM base or the app's origin as an optional
 * last argument and otherwise use the build's own. No component is mounted and nothing is opened.
 */
import { describe, expect, it } from 'vitest'
import { fileLinkTarget, fileOpenQuestion, menuItems, splitReaders } from '@/libs/im/chatMessage'

const keys = (msg: { type: number; selfSend?: boolean; id: number }) => menuItems(msg).map((i) => i.key)

describe('long-press menu of a message', () => {
  it.each([
    ['a peer\'s text', { type: 0, selfSend: false, id: 5 }, ['COPY', 'DELETE']],
    ['own stored text', { type: 0, selfSend: true, id: 5 }, ['COPY', 'RECALL', 'DELETE']],
    ['own text not stored yet', { type: 0, selfSend: true, id: 0 }, ['COPY', 'DELETE']],
    ['own stored file', { type: 2, selfSend: true, id: 9 }, ['RECALL', 'DELETE', 'DOWNLOAD']],
    ['a peer\'s file', { type: 2, selfSend: false, id: 9 }, ['DELETE', 'DOWNLOAD']],
    ['own picture placeholder', { type: 1, selfSend: true, id: 0 }, ['DELETE']],
    ['own order card', { type: 8, selfSend: true, id: 3 }, ['RECALL', 'DELETE']],
    ['a peer\'s voice', { type: 3, selfSend: false, id: 3 }, ['DELETE']],
  ])('%s offers %j', (_what, msg, expected) => {
    // The order of the keys is checked as well as their presence. RECALL needs an own message with
    // a stored id, so id 0 drops it; COPY goes with type 0 and DOWNLOAD with type 2, while DELETE
    // is in each row.
    expect(keys(msg)).toEqual(expected)
  })

  it('names the entries as the menu shows them', () => {
    expect(menuItems({ type: 2, selfSend: true, id: 1 }).map((i) => i.name)).toEqual(['撤回', '删除', '下载并打开'])
    expect(menuItems({ type: 0, selfSend: false, id: 1 }).map((i) => i.name)).toEqual(['复制', '删除'])
  })
})

describe('file links a message may open', () => {
  const IM = 'http://127.0.0.1:4321/imApi'
  it.each([
    ['https://cdn.example.com/a.pdf', 'https://cdn.example.com/a.pdf'],
    ['http://127.0.0.1:4321/imApi/files/a.pdf', 'http://127.0.0.1:4321/imApi/files/a.pdf'],
    ['/imApi/files/a b.pdf', 'http://127.0.0.1:4321/imApi/files/a%20b.pdf'],
    ['http://127.0.0.1:4321/api/files/a.pdf', ''],
    ['http://127.0.0.1:4321/imApiX/a.pdf', ''],
    ['http://127.0.0.1:9999/imApi/files/a.pdf', ''],
    ['http://evil.example.com/imApi/files/a.pdf', ''],
    ['javascript:alert(1)', ''],
    ['JAVASCRIPT:alert(1)//https://x', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['file:///etc/passwd', ''],
    ['https://user:pw@cdn.example.com/a.pdf', ''],
    ['/storage/emulated/0/a.pdf', ''],
    ['/imApi/../api/user', ''],
    ['/imApi/files/%2e%2e/%2E%2E/api/user', ''],
    ['http://127.0.0.1:4321/imApi\\..\\api', ''],
    ['//127.0.0.1:4321/imApi/files/a.pdf', 'http://127.0.0.1:4321/imApi/files/a.pdf'],
    ['//evil.example.com/imApi/files/a.pdf', ''],
    ['files/a.pdf', ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('%j opens %j', (url, expected) => {
    // An https link may name another host but must carry no login. An http link must lie on the IM
    // origin, under the whole path segment /imApi, so /imApiX fails. Dot segments count after
    // resolving: /imApi/../api/user becomes /api/user and is refused, also when the dots are
    // written %2e or the slashes as backslashes. A link starting with // takes its scheme from the
    // base.
    expect(fileLinkTarget(url, IM)).toBe(expected)
  })

  it('takes the IM base of the build by default', () => {
    // the unit build's origin is https://mall.test
    expect(fileLinkTarget('/imApi/files/x.doc')).toBe('https://mall.test/imApi/files/x.doc')
  })
})

describe('the question before a file link opens', () => {
  // The host is named when the target's origin differs from the app's. Letter case in the host
  // does not matter, but another port does, and so does a longer host name that merely begins with
  // the app's.
  it.each([
    ['https://mall.test/imApi/files/setup.exe', '确定打开文件“setup.exe”吗？'],
    ['https://MALL.test/imApi/files/setup.exe', '确定打开文件“setup.exe”吗？'],
    ['https://files.example.org/setup.exe', '确定打开来自 files.example.org 的文件“setup.exe”吗？'],
    ['https://mall.test.example.org/setup.exe', '确定打开来自 mall.test.example.org 的文件“setup.exe”吗？'],
    ['https://mall.test:8443/setup.exe', '确定打开来自 mall.test:8443 的文件“setup.exe”吗？'],
  ])('%s asks %s', (target, question) => {
    // the unit build's origin is https://mall.test
    expect(fileOpenQuestion('setup.exe', target)).toBe(question)
  })

  it('an http origin of the app is not the same as https on its host', () => {
    expect(fileOpenQuestion('a.pdf', 'https://shop.test/a.pdf', 'http://shop.test')).toBe('确定打开来自 shop.test 的文件“a.pdf”吗？')
    // The trailing slash on the app's origin must not spoil the match.
    expect(fileOpenQuestion('a.pdf', 'http://shop.test/imApi/a.pdf', 'http://shop.test/')).toBe('确定打开文件“a.pdf”吗？')
  })
})

describe('readers of a group message', () => {
  const members = [
    { userId: 1001, aliasName: '我' },
    { userId: 1002, aliasName: '店长' },
    { userId: 9001, aliasName: '助手' },
    { userId: 1004, aliasName: '走了', quit: true },
    { userId: 1005, aliasName: '读后走了', quit: true },
  ]
  it('splits the members by the reader ids, leaving out the sender and those who left unread', () => {
    // Here 1001 is the sender, 1002 and 1005 are readers, 9001 has not read, and 1004 quit without
    // reading. 1005 stays listed although also marked quit, because reading outweighs having left.
    const { readed, unread } = splitReaders(members, [1002, 1005], 1001)
    expect(readed.map((m) => m.userId)).toEqual([1002, 1005])
    expect(unread.map((m) => m.userId)).toEqual([9001])
  })
})
