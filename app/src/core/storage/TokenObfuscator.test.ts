import { decodeBase64Url, encodeBase64Url } from './base64Url';
import { isPrintableAscii, obfuscateToken, revealToken } from './TokenObfuscator';

const key = 'kinnora-test-key-0123456789abcde';

describe('base64Url', () => {
  it.each([
    [[], ''],
    [[0xfb], '-w=='],
    [[0xfb, 0xff], '-_8='],
    [[0xfb, 0xff, 0xbf], '-_-_'],
    [[0x4d, 0x61, 0x6e], 'TWFu'],
  ])('encodes %j as %j and back', (bytes, text) => {
    expect(encodeBase64Url(new Uint8Array(bytes))).toBe(text);
    expect(decodeBase64Url(text)).toEqual(new Uint8Array(bytes));
  });

  // In "-x==" the x stands for 49, binary 110001: its top two bits finish the byte and the
  // remaining 0001 must be zero, so the text is refused.
  it.each([
    ['+w==', 'standard alphabet'],
    ['/w==', 'standard alphabet'],
    ['-w', 'missing padding'],
    ['TWF', 'wrong length'],
    ['T=Fu', 'padding inside'],
    ['====', 'padding only'],
    ['-x==', 'stray bits after the last byte'],
    ['TW u', 'a blank'],
    ['plain-token!', 'a foreign character'],
  ])('refuses %j (%s)', (text) => {
    expect(decodeBase64Url(text)).toBeUndefined();
  });
});

describe('token obfuscation', () => {
  it.each(['abc', 'a'.repeat(100), 'टोकन-☃-😀', '\ufefftoken', '  spaced token  '])('round-trips %j', (token) => {
    const stored = obfuscateToken(token, key);
    expect(stored).toMatch(/^[A-Za-z0-9_-]*={0,2}$/);
    expect(stored).not.toContain(token);
    expect(revealToken(stored, key)).toBe(token);
  });

  // The key is 32 bytes and the token 40, so bytes 32 to 39 meet the first eight key bytes again.
  it('XORs the UTF-8 bytes with the key repeated', () => {
    const token = 'x'.repeat(40);
    const stored = decodeBase64Url(obfuscateToken(token, key))!;
    const keyBytes = new TextEncoder().encode(key);
    expect([...stored]).toEqual([...new TextEncoder().encode(token)].map((b, i) => b ^ keyBytes[i % keyBytes.length]));
  });

  it('takes a text that is not base64 as the token itself', () => {
    expect(revealToken('plain.token+value', key)).toBe('plain.token+value');
  });

  it('takes a text whose decoded bytes are not UTF-8 as the token itself', () => {
    // 0xff XOR 'k' (0x6b) is 0x94, a lone continuation byte.
    const stored = encodeBase64Url(new Uint8Array([0xff]));
    expect(revealToken(stored, key)).toBe(stored);
  });

  it('does not reveal the token under another key', () => {
    // Both keys and the token are ASCII, so the wrong key still gives valid UTF-8 and no fallback:
    // the first byte becomes 0x73 ^ 0x6b ^ 0x61 = 0x79, "y" instead of "s".
    const stored = obfuscateToken('secret-token', key);
    expect(revealToken(stored, 'another-key-of-32-characters-xyz')).not.toBe('secret-token');
  });

  it('refuses an empty key', () => {
    expect(() => obfuscateToken('abc', '')).toThrow();
  });

  it.each([
    ['abc DEF ~!', true],
    ['', true],
    ['tab\there', false],
    ['new\nline', false],
    ['é', false],
    ['\u007f', false],
  ])('%j is printable ASCII: %s', (text, printable) => {
    expect(isPrintableAscii(text)).toBe(printable);
  });
});
