/*
 * Checks that the hand-written Base64 agrees with Node's Buffer on UTF-8 text in both directions.
 * Decoding is also tried on input Buffer would not write itself: URL-safe letters, missing padding
 * and malformed bytes.
 */
import { Base64 } from '@/utils/base64'

describe('Base64 of UTF-8 text', () => {
  // One, two and three letters give two, one and no padding signs; the escapes are the edges of
  // the one-, two- and three-byte UTF-8 ranges.
  const texts = ['', 'a', 'ab', 'abc', 'abc123', 'pass1234', '密码', 'Ünïcödé ß', '汀岚商城😀', '\u0000\u007f\u0080\u07ff\u0800\uffff', '𝄞𝄞𝄞', 'a'.repeat(100)]

  it.each(texts)('matches the platform encoder and reads back: %j', (text) => {
    const expected = Buffer.from(text, 'utf8').toString('base64')
    expect(Base64.encode(text)).toBe(expected)
    expect(Base64.decode(expected)).toBe(text)
  })

  it('writes a lone surrogate as the replacement character, as the platform does', () => {
    expect(Base64.encode('a\ud800b')).toBe(Buffer.from('a\ud800b', 'utf8').toString('base64'))
  })

  it('reads unpadded and URL-safe forms, and shows broken bytes as the replacement character', () => {
    expect(Base64.decode('5a-G56CB')).toBe('密码')
    expect(Base64.decode('YWJjMTIz')).toBe('abc123')
    expect(Base64.decode('YQ')).toBe('a')
    expect(Base64.decode(Buffer.from([0x61, 0xff, 0x62]).toString('base64'))).toBe('a\ufffdb')
    // an overlong form of "/" is not read as "/"
    expect(Base64.decode(Buffer.from([0xc0, 0xaf]).toString('base64'))).not.toContain('/')
  })
})
