/**
 * DecryptDES: the app's cipher of the staff code (the token) and of the staff directory the server
 * sends. AES-256-GCM through Web Crypto; the key (base64 of 32 bytes) is the build's setting
 * VITE_DES_KEY, shared with the stand-in server. A ciphertext is base64 of iv (12 bytes) ||
 * ciphertext || tag (16 bytes).
 */
import type { TypedService } from '../api';

const IV_BYTES = 12;

let key: Promise<CryptoKey> | undefined;

function keyOf(): Promise<CryptoKey> {
  key ??= (async () => {
    const raw = fromBase64(import.meta.env.VITE_DES_KEY ?? '');
    if (raw.length !== 32) throw new Error('cipher key is not set');
    return crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
  })();
  key.catch(() => {
    key = undefined;
  });
  return key;
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

export async function encrypt(text: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const body = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await keyOf(), new TextEncoder().encode(text)),
  );
  const out = new Uint8Array(IV_BYTES + body.length);
  out.set(iv);
  out.set(body, IV_BYTES);
  return toBase64(out);
}

export async function decrypt(b64: string): Promise<string> {
  let data: Uint8Array<ArrayBuffer>;
  try {
    data = fromBase64(b64.trim());
  } catch {
    throw new Error('not a ciphertext');
  }
  if (data.length < IV_BYTES + 16) throw new Error('not a ciphertext');
  const k = await keyOf();
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: data.subarray(0, IV_BYTES) },
      k,
      data.subarray(IV_BYTES),
    );
    return new TextDecoder().decode(plain);
  } catch {
    throw new Error('not a ciphertext of this key');
  }
}

const DecryptDES: TypedService<'DecryptDES'> = {
  name: 'DecryptDES',
  actions: {
    Encrypt(args) {
      if (args[0] === undefined || args[0] === null) throw new Error('nothing to encrypt');
      return encrypt(String(args[0]));
    },
    Decrypt(args) {
      if (typeof args[0] !== 'string') throw new Error('not a ciphertext');
      return decrypt(args[0]);
    },
  },
};

export default DecryptDES;
