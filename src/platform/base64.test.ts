/*
 * Checks the base64 helpers against Node's Buffer as an independent encoder, by a round trip, and
 * on the length computed without decoding.
 */
import { describe, expect, it } from 'vitest';
import { base64ByteLength, base64ToBytes, bytesToBase64 } from './base64';

/**
 * 131 is odd, so 256 consecutive bytes take every value once: 7, 138, 13 and on.
 */
const bytesOf = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 131 + 7) & 0xff);

describe('base64', () => {
  // Lengths around the encoder's chunk size (24576) catch padding inside the text.
  it.each([0, 1, 2, 3, 4, 256, 24575, 24576, 24577, 49153])('round-trips %i bytes', (n) => {
    const bytes = bytesOf(n);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(text)).toEqual(bytes);
    expect(base64ByteLength(text)).toBe(n);
  });

  it('refuses text that is not base64', () => {
    expect(() => base64ToBytes('a$b=')).toThrow();
  });
});
