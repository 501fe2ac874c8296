/*
 * Checks the order in which a playlist body's charset is settled: a declared one first, then valid
 * UTF-8, then Latin-1.
 */
import { describe, expect, it } from 'vitest';
import { decodePlaylistBody } from './playlistCharset';

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Fits only characters up to U+00FF, because a byte keeps just the low 8 bits: "é" becomes 0xE9.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('playlist body charset', () => {
  it.each([
    ['UTF-8 without a charset', utf8('Télé Ünïcode 東京'), 'audio/x-mpegurl', 'Télé Ünïcode 東京'],
    ['UTF-8 without any content type', utf8('Zürich'), null, 'Zürich'],
    ['Latin-1 bytes without a charset', latin1('Télé Zürich'), 'text/plain', 'Télé Zürich'],
    ['a declared charset, over what the bytes look like', latin1('Télé'), 'text/plain; charset=ISO-8859-1', 'Télé'],
    ['a declared charset in quotes and capitals', utf8('Ça'), 'application/json; Charset="UTF-8"', 'Ça'],
    ['a declared UTF-16', new Uint8Array([0x3a, 0x04, 0x38, 0x04]), 'text/plain; charset=utf-16le', 'ки'],
    ['an unknown declared charset, read as if none were given', utf8('Ünï'), 'text/plain; charset=klingon', 'Ünï'],
    ['a UTF-8 byte-order mark', utf8('\uFEFF#EXTM3U'), null, '#EXTM3U'],
  ])('reads %s', (_case, bytes, contentType, text) => {
    expect(decodePlaylistBody(bytes, contentType)).toBe(text);
  });

  it('reads a large Latin-1 body whole', () => {
    // A run of 0xE9 is not valid UTF-8, so this takes the Latin-1 path, in 13 slices of at most
    // 8192 bytes.
    const bytes = new Uint8Array(100_000).fill(0xe9);
    expect(decodePlaylistBody(bytes, null)).toBe('é'.repeat(100_000));
  });
});
