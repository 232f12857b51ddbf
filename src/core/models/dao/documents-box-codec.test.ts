/*
 * Tests the stored form of document lists in three ways: values written and read back through the
 * box codec, byte arrays built by hand and read by a bare registry, and input that must be
 * refused. The codec accepts only a `DocumentsDAO` at the top level, so cases about a single
 * `DocumentDAO` record register its adapter in a registry of their own.
 */
import { describe, expect, it } from 'vitest';
import { RecordRegistry } from '../../platform/encrypted-store/record-encoding';
import { DocumentDAO, documentDAOAdapter } from './document-dao';
import { documentsBoxCodec } from './documents-box-codec';
import { DocumentsDAO, documentsDAOAdapter } from './documents-dao';

const codec = documentsBoxCodec();

function file(fields: ConstructorParameters<typeof DocumentDAO>[0]): DocumentDAO {
  return new DocumentDAO(fields);
}

describe('documents box encoding', () => {
  it('reads back every field of every file, in order', () => {
    // The files differ on purpose: a name whose UTF-8 form is longer than its character count, a
    // content of 5000 bytes whose length does not fit in one byte, and a file with no fields. The
    // size 0 beside 5000 bytes shows that `size` is stored as given and not taken from the
    // content.
    const value = new DocumentsDAO([
      file({
        visaId: 3,
        documentTypeId: 41,
        name: 'passaporto è.pdf',
        size: 3,
        extension: 'pdf',
        bytes: new Uint8Array([1, 2, 3]),
      }),
      file({
        visaId: 3,
        documentTypeId: 41,
        name: 'photo.jpg',
        size: 0,
        bytes: new Uint8Array(5000).fill(7),
      }),
      file({}),
    ]);
    const back = codec.decode(codec.encode(value));
    expect(back).toEqual(value);
    expect(back.documents?.[2]?.bytes).toBeUndefined();
  });

  it('reads a record without its list as one with an absent list', () => {
    expect(codec.decode(codec.encode(new DocumentsDAO())).documents).toBeUndefined();
  });

  it('fails with a range error on a value cut short', () => {
    const bytes = codec.encode(new DocumentsDAO([file({ name: 'a', bytes: new Uint8Array(10) })]));
    // `subarray` is a view on the same buffer, so a reader that ignored the bounds of the view
    // would still find the missing bytes and not throw.
    for (const cut of [1, 5, bytes.length - 1]) {
      expect(() => codec.decode(bytes.subarray(0, cut))).toThrow(
        new RangeError('Not enough bytes available.'),
      );
    }
  });

  it('skips an unknown field index and leaves a missing one absent', () => {
    // DocumentDAO with field 9 (text) and field 2 (name), nothing else.
    const registry = new RecordRegistry();
    registry.register(documentDAOAdapter);
    // A text value is the tag 2, its length with the low byte first, then its UTF-8 bytes: 'zz'
    // becomes 2, 2, 0, 0, 0, 122, 122. The length counts characters, so the helper suits only
    // short ASCII texts.
    const text = (s: string) => [2, s.length, 0, 0, 0, ...new TextEncoder().encode(s)];
    // The third byte is the field count, 2; each field then follows as its index and a tagged
    // value.
    const bytes = new Uint8Array([16, 2, 2, 9, ...text('zz'), 2, ...text('a.pdf')]);
    const dao = registry.decode(bytes) as DocumentDAO;
    expect(dao).toBeInstanceOf(DocumentDAO);
    expect(dao.name).toBe('a.pdf');
    expect(dao.visaId).toBeUndefined();
  });

  it('fails with a type error on a field of the wrong type', () => {
    const registry = new RecordRegistry();
    registry.register(documentDAOAdapter);
    // DocumentDAO whose visa id (field 0) is a text.
    const bytes = new Uint8Array([16, 2, 1, 0, 2, 1, 0, 0, 0, 65]);
    expect(() => registry.decode(bytes)).toThrow(TypeError);
    // This record is valid in itself, but its outermost type is `DocumentDAO`, which the codec
    // turns down after decoding.
    expect(() => codec.decode(registry.encode(file({ name: 'x' })))).toThrow(TypeError);
  });

  it('refuses a second adapter for a type id', () => {
    const registry = new RecordRegistry();
    registry.register(documentsDAOAdapter);
    // Registering the same adapter again is accepted; the next line fails because a different
    // adapter claims an id already taken.
    registry.register(documentsDAOAdapter);
    expect(() => registry.register({ ...documentDAOAdapter, typeId: 1 })).toThrow(/type id 1/);
  });

  it('shows the content of a file only as its length in the text form', () => {
    const text = String(new DocumentsDAO([file({ name: 'a', bytes: new Uint8Array([9, 9]) })]));
    expect(text).toBe(
      'DocumentsDAO(documents: [DocumentDAO(visaId: null, documentTypeId: null, name: a, size: null, extension: null, bytes: [2 bytes])])',
    );
  });
});
