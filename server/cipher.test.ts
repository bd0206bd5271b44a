// @vitest-environment node
import { randomBytes, webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decrypt, encrypt } from './cipher';

const key = randomBytes(32).toString('base64');

describe('directory cipher', () => {
  it('round-trips UTF-8 text and uses a fresh iv each time', () => {
    const text = JSON.stringify([{ fybm: '270000', fymc: '澄湾市第三中级人民法院', bm: [] }]);
    const a = encrypt(text, key);
    expect(decrypt(a, key)).toBe(text);
    expect(encrypt(text, key)).not.toBe(a);
    // Empty text leaves just the iv and the tag, 28 bytes, which is the shortest input decrypt
    // accepts.
    expect(decrypt(encrypt('', key), key)).toBe('');
  });

  it('refuses a changed ciphertext, another key, short input and a bad key', () => {
    const c = Buffer.from(encrypt('secret', key), 'base64');
    // Byte 14 lies past the 12-byte iv, in the third of the six ciphertext bytes. The length stays
    // valid, so it is the tag check that must throw.
    c[14] ^= 1;
    expect(() => decrypt(c.toString('base64'), key)).toThrow();
    expect(() => decrypt(encrypt('secret', key), randomBytes(32).toString('base64'))).toThrow();
    // Four base64 characters give 3 bytes, so the length check throws before the key is read.
    expect(() => decrypt('AAAA', key)).toThrow();
    expect(() => encrypt('x', 'c2hvcnQ=')).toThrow();
  });

  it('speaks the layout Web Crypto reads: iv || ciphertext || tag', async () => {
    const raw = Buffer.from(encrypt('法院', key), 'base64');
    const k = await webcrypto.subtle.importKey('raw', Buffer.from(key, 'base64'), 'AES-GCM', false, ['decrypt']);
    // Web Crypto expects the tag at the end of the ciphertext, so everything after the iv goes in
    // unsplit.
    const plain = await webcrypto.subtle.decrypt({ name: 'AES-GCM', iv: raw.subarray(0, 12) }, k, raw.subarray(12));
    expect(new TextDecoder().decode(plain)).toBe('法院');
  });
});
