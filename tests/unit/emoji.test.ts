/*
 * Covers the chat emoji table, the replacement of `#name;` tokens by pictures, and the wording of
 * file sizes. A name's position in the table is the number of its GIF, so table order and picture
 * files must change together. A name listed twice resolves to its first position.
 */
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { emoTextList, emojiToken, textToImg, textToPath, transform } from '@/libs/im/emoji'
import { convertSize, fileSizeText } from '@/libs/im/fileSize'

const img = (i: number) => `src="/static/emoji/${i}.gif"`

describe('emoji table', () => {
  it('holds 57 names with a picture file each', () => {
    expect(emoTextList).toHaveLength(57)
    for (let i = 0; i < 57; i++) {
      const file = join(__dirname, '..', '..', 'src', 'static', 'emoji', i + '.gif')
      expect(existsSync(file), file).toBe(true)
      // The first six bytes are the GIF signature, so a renamed file of another format fails.
      expect(readFileSync(file).subarray(0, 6).toString()).toBe('GIF89a')
    }
  })

  it.each([
    ['微笑', '/static/emoji/29.gif'],
    ['#微笑;', '/static/emoji/29.gif'],
    ['憨笑', '/static/emoji/0.gif'],
    ['起跳', '/static/emoji/56.gif'],
    ['拍手', '/static/emoji/7.gif'],
    ['没有', ''],
  ])('textToPath(%s) is %j', (name, path) => {
    expect(textToPath(name)).toBe(path)
  })

  it('both 拍手 entries insert the token of the first one', () => {
    const positions = emoTextList.map((n, i) => [n, i] as const).filter(([n]) => n === '拍手').map(([, i]) => i)
    // Lookup by name stops at the first match, so picture 48 is not reached through a token.
    expect(positions).toEqual([7, 48])
    for (const i of positions) expect(transform(emojiToken(emoTextList[i]))).toContain(img(7))
  })
})

describe('transform', () => {
  it.each([
    ['#微笑;', [img(29)], []],
    ['你好#微笑;再见', [img(29), '你好', '再见'], []],
    ['#拍手;#拍手;', [img(7)], [img(48)]],
    ['#没有的;', ['#没有的;'], ['<img']],
    ['#四个字名;', ['#四个字名;'], ['<img']],
    ['#abc;', ['#abc;'], ['<img']],
  ])('%s', (text, has, hasNot) => {
    const out = transform(text)
    for (const h of has) expect(out).toContain(h)
    for (const h of hasNot) expect(out).not.toContain(h)
  })

  it('shows markup from a peer as text', () => {
    const out = transform('<b>x</b><img src=x onerror=alert(1)>#微笑;"&\'')
    // Parsed rather than searched as text, since escaped markup still contains words such as
    // `onerror`. textContent must give back the message unchanged, minus the token that became a
    // picture.
    const doc = new DOMParser().parseFromString(`<div>${out}</div>`, 'text/html')
    const root = doc.body.firstElementChild as HTMLElement
    expect(root.querySelector('b')).toBeNull()
    const pics = root.querySelectorAll('img')
    expect(pics).toHaveLength(1)
    expect(pics[0].getAttribute('src')).toBe('/static/emoji/29.gif')
    expect(pics[0].getAttribute('onerror')).toBeNull()
    expect(root.textContent).toBe('<b>x</b><img src=x onerror=alert(1)>"&\'')
  })

  it('keeps an unknown token in place beside known ones', () => {
    const doc = new DOMParser().parseFromString(`<div>${transform('a#微笑;b#不知;c')}</div>`, 'text/html')
    expect(doc.body.textContent).toBe('ab#不知;c')
    expect(textToImg('#不知;')).toBe('#不知;')
    expect(textToImg('#微笑;')).toMatch(/height:30px/)
  })
})

describe('file size text', () => {
  // Both limits still belong to the smaller unit, and the value is rounded to a whole: 1025 / 1024
  // gives 1KB, 1536 / 1024 = 1.5 gives 2KB, and 1048576 is still 1024KB.
  it.each([
    [0, '0B'],
    [1024, '1024B'],
    [1025, '1KB'],
    [1536, '2KB'],
    [1048576, '1024KB'],
    [1048577, '1M'],
    [1.5 * 1048576, '2M'],
  ])('convertSize(%d) is %s', (size, text) => {
    expect(convertSize(size)).toBe(text)
  })

  // A numeric string is not converted, so '12' reads as unknown too.
  it.each([[undefined], ['12'], [null], [NaN]])('a size of %j reads 未知大小', (size) => {
    expect(fileSizeText(size)).toBe('未知大小')
  })
})
