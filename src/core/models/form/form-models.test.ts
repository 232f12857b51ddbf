/*
 * Checks the value behaviour of three form models: copying, equality, hash codes and text output.
 * The cases build small instances and compare them through equals and hashCode, so a field that
 * takes part in one but not the other can surface here. Text is matched exactly, with absent
 * values printed as null. One fixture is shared by the service cases, which relies on copyWith
 * leaving its source untouched.
 */
import { describe, expect, it } from 'vitest';
import { BookingService } from './booking-service';
import { Document } from './document';
import { DocumentFile } from './document-file';

/**
 * No description is given, so the cases below can see how an absent value is written.
 */
const sms = new BookingService({
  id: 1,
  price: 5,
  title: 'SMS',
  refundable: false,
  required: false,
  cash: true,
  quantity: 1,
});

describe('BookingService', () => {
  it('copies with a new quantity, leaving the original unchanged', () => {
    const three = sms.copyWith(3);
    expect(three.quantity).toBe(3);
    expect(sms.quantity).toBe(1);
    // Putting quantity back to 1 over the copied map shows that no other key changed.
    expect({ ...three.toMap(), quantity: 1 }).toEqual(sms.toMap());
    expect(three.equals(sms)).toBe(false);
    expect(three.copyWith(1).equals(sms)).toBe(true);
    expect(three.copyWith(1).hashCode()).toBe(sms.hashCode());
  });

  it('writes the eight keys in order, absent values as null', () => {
    expect(sms.toMap().description).toBeNull();
    expect(Object.keys(JSON.parse(sms.toJson()) as object)).toEqual([
      'id',
      'price',
      'title',
      'description',
      'refundable',
      'required',
      'cash',
      'quantity',
    ]);
    expect(String(sms)).toBe(
      'BookingService(id: 1, price: 5, title: SMS, description: null, refundable: false, ' +
        'required: false, cash: true, quantity: 1)',
    );
  });

  it('is never equal to an object of another class', () => {
    // The spread has the same field values but not the class, so matching fields alone are not
    // enough.
    expect(sms.equals({ ...sms })).toBe(false);
    expect(sms.equals('SMS')).toBe(false);
  });
});

describe('DocumentFile and Document', () => {
  const bytes = new Uint8Array([1, 2, 3]);
  // The default content is the shared array, so two plain calls give distinct files holding the
  // same bytes object.
  const file = (content = bytes) =>
    new DocumentFile({ name: 'a.pdf', size: 3, extension: 'pdf', bytes: content });

  it('compares files by their one byte array', () => {
    const f = file();
    expect(f.equals(f)).toBe(true);
    expect(f.equals(file())).toBe(true);
    expect(file().hashCode()).toBe(file().hashCode());
    // Same three values in a new array: equality follows the array's identity, not its contents.
    expect(f.equals(file(new Uint8Array([1, 2, 3])))).toBe(false);
  });

  it('compares documents by fields and files in order', () => {
    const doc = (files?: DocumentFile[]) =>
      new Document({ id: 3, title: 'Passaporto', require: true, documentsFileData: files });
    const other = file(new Uint8Array([9]));
    expect(doc([file(), other]).equals(doc([file(), other]))).toBe(true);
    expect(doc([file(), other]).hashCode()).toBe(doc([file(), other]).hashCode());
    expect(doc([file(), other]).equals(doc([other, file()]))).toBe(false);
    expect(doc().equals(doc())).toBe(true);
    // An absent list and an empty one differ, because equals compares with === as soon as either
    // side is undefined.
    expect(doc().equals(doc([]))).toBe(false);
    expect(doc().equals(new Document({ id: 3, title: 'Passaporto', require: false }))).toBe(false);
  });

  // 67 bytes print in full, while 1,048,576 bytes print only 100 values, which keeps the text
  // short.
  it.each([
    [67, 67],
    [1024 * 1024, 100],
  ])('prints a %i-byte file with %i byte values', (size, shown) => {
    const content = new Uint8Array(size).map((_, i) => i % 256);
    const text = String(new DocumentFile({ name: 'x', bytes: content }));
    // Text that does not match gives an empty list, so the length check fails instead of the
    // lookup throwing.
    const values = /bytes: \[(.*)\]\)$/.exec(text)?.[1]?.split(', ') ?? [];
    expect(values).toHaveLength(shown);
    expect(values.slice(0, 3)).toEqual(['0', '1', '2']);
    expect(text).toMatch(/^DocumentFile\(name: x, size: null, extension: null, bytes: \[/);
  });

  it('prints a document with its files', () => {
    const doc = new Document({ id: 1, require: true, documentsFileData: [file()] });
    expect(String(doc)).toBe(
      'Document(id: 1, title: null, description: null, require: true, documentsFileData: ' +
        '[DocumentFile(name: a.pdf, size: 3, extension: pdf, bytes: [1, 2, 3])], sentToBackend: null)',
    );
  });
});
