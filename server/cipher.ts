/**
 * The directory cipher, shared with the native DecryptDES service: AES-256-GCM with a 32-byte
 * key given as base64. A ciphertext is the base64 text of iv (12 bytes) || ciphertext || tag (16 bytes).
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

const IV_BYTES = 12;
const TAG_BYTES = 16;

function keyOf(keyB64: string): Buffer {
  const key = Buffer.from(keyB64 ?? '', 'base64');
  if (key.length !== 32) throw new Error('cipher key must be 32 bytes of base64');
  return key;
}

export function encrypt(text: string, keyB64: string): string {
  const iv = randomBytes(IV_BYTES);
  const cipher = createCipheriv('aes-256-gcm', keyOf(keyB64), iv);
  const body = Buffer.concat([cipher.update(String(text), 'utf8'), cipher.final()]);
  return Buffer.concat([iv, body, cipher.getAuthTag()]).toString('base64');
}

/** Throws when the text is no ciphertext of this key (bad tag, too short). */
export function decrypt(b64: string, keyB64: string): string {
  const data = Buffer.from(String(b64), 'base64');
  if (data.length < IV_BYTES + TAG_BYTES) throw new Error('ciphertext too short');
  const iv = data.subarray(0, IV_BYTES);
  const tag = data.subarray(data.length - TAG_BYTES);
  const decipher = createDecipheriv('aes-256-gcm', keyOf(keyB64), iv, { authTagLength: TAG_BYTES });
  decipher.setAuthTag(tag);
  return Buffer.concat([decipher.update(data.subarray(IV_BYTES, data.length - TAG_BYTES)), decipher.final()]).toString(
    'utf8',
  );
}
