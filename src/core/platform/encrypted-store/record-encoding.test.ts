/*
 * Checks that the documents codec yields the same bytes in pieces as in one array, and that they
 * decode to an equal value. A second test checks that a large byte array is passed on uncopied.
 */
import { describe, expect, it } from 'vitest';
import { DocumentDAO } from '../../models/dao/document-dao';
import { documentsBoxCodec } from '../../models/dao/documents-box-codec';
import { DocumentsDAO } from '../../models/dao/documents-dao';

const codec = documentsBoxCodec();

function joined(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/**
 * Over the 4096 bytes from which `RecordWriter` gives an array its own chunk; values wrap, so
 * index 256 holds 0.
 */
const large = new Uint8Array(70_000).map((_, i) => i & 0xff);

describe('record encoding in pieces', () => {
  // The last case includes a view starting at offset 5, so encoding its whole underlying buffer
  // would fail.
  it.each([
    ['no files', new DocumentsDAO()],
    [
      'one small file',
      new DocumentsDAO([new DocumentDAO({ name: 'a', bytes: new Uint8Array(3) })]),
    ],
    [
      'large files between small fields',
      new DocumentsDAO([
        new DocumentDAO({ visaId: 3, name: 'first', bytes: large, extension: 'pdf' }),
        new DocumentDAO({ name: 'small', bytes: new Uint8Array([9]) }),
        new DocumentDAO({ bytes: large.subarray(5, 40_000), size: 39_995 }),
      ]),
    ],
  ])('joins, for %s, into exactly the one-array encoding', (_name, value) => {
    const chunks = codec.encodeChunks!(value);
    const whole = joined(chunks);
    expect(whole).toEqual(codec.encode(value));
    expect(codec.decode(whole)).toEqual(value);
  });

  it("hands a large byte array over as a view of the caller's bytes", () => {
    const chunks = codec.encodeChunks!(new DocumentsDAO([new DocumentDAO({ bytes: large })]));
    // Sharing `buffer` proves there was no copy; the equal length rules out a partial view.
    expect(chunks.some((c) => c.buffer === large.buffer && c.length === large.length)).toBe(true);
  });
});
