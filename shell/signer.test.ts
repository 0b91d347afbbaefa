/*
 * Checks the synchronous digest and HMAC against node:crypto, so the expected values come from an
 * independent implementation. Inputs are chosen by length, for block padding and key handling.
 */
import { createHash, createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hmacSha256Hex, sha256, toHex } from './signer';

const encoder = new TextEncoder();

// Lengths around the 55/56/64-byte padding boundaries, where a hand-written digest goes wrong.
const LENGTHS = [0, 1, 55, 56, 57, 63, 64, 65, 119, 120, 1000];

/**
 * Stepping by 7 through 26 letters gives a, h, o, v, c and so on. The text is plain ASCII, so its
 * length is also its byte count.
 */
function textOf(length: number): string {
  let text = '';
  for (let i = 0; i < length; i++) text += String.fromCharCode(97 + ((i * 7) % 26));
  return text;
}

describe('sha256', () => {
  // Padding takes at least nine bytes: 55 bytes fill one 64-byte block exactly, while 56 need a
  // second.
  it.each(LENGTHS)('matches node:crypto for a %i-byte message', (length) => {
    const text = textOf(length);
    expect(toHex(sha256(encoder.encode(text)))).toBe(
      createHash('sha256').update(text, 'utf8').digest('hex'),
    );
  });
});

describe('hmacSha256Hex', () => {
  it.each([
    ['a short key', 'local-demo-signing-key', 'a=1&method=mv.poi.getlist'],
    ['an empty key and message', '', ''],
    ['a key longer than a block', textOf(100), 'x'],
    ['a key of exactly a block', textOf(64), textOf(64)],
    ['Chinese text', '密钥', 'keyword=%E5%8C%97%E4%BA%AC&城市=上海'],
  ])('matches node:crypto for %s', (_label, key, message) => {
    expect(hmacSha256Hex(key, message)).toBe(
      createHmac('sha256', key).update(message, 'utf8').digest('hex'),
    );
  });
});
