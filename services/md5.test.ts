/*
 * Checks the digest two ways: against published digests written out here, and against Node's own
 * crypto module for texts picked for their encoding and length.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { md5 } from './md5';

describe('md5', () => {
  it('gives the RFC 1321 test-suite digests', () => {
    const suite: [string, string][] = [
      ['', 'd41d8cd98f00b204e9800998ecf8427e'],
      ['a', '0cc175b9c0f1b6a831c399e269772661'],
      ['abc', '900150983cd24fb0d6963f7d28e17f72'],
      ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
      ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
      ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
      ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
    ];
    for (const [text, hex] of suite) expect(md5(text)).toBe(hex);
  });

  it('digests the UTF-8 bytes, across block-boundary lengths', () => {
    // Padding adds at least nine bytes, so 55 bytes still fit one 64-byte block while 56 need a
    // second; the accented and emoji texts take two to four bytes a character.
    const texts = ['Vantrel Mahjong Solitaire', 'ä€😀 tiles', '\u00bd\u00ff', 'x'.repeat(55), 'x'.repeat(56), 'y'.repeat(64), 'z'.repeat(1000)];
    for (const t of texts) expect(md5(t)).toBe(createHash('md5').update(t, 'utf8').digest('hex'));
  });
});
