/*
 * Checks the document transfer objects against the backend fixture and against small hand-written
 * objects. Fixture JSON goes in through a reader or constructor and back out through `toJson`, and
 * the two sides must match. Further cases cover what the text form hides, how absent fields are
 * written, when a file counts as sent, and how one wrong element fails a whole list. The cases
 * share only the imported fixture, which they copy before reading.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../../../../dev-backend/fixtures/backend/documents.json';
import { documentFileSent, DocumentStatusDTO } from './document-status-dto';
import { listFromJson } from './dto';
import { DtoReadError } from './dto-read-error';
import { RequestUrlDocumentDTO } from './request-url-document-dto';
import { UploadedDocumentDTO } from './uploaded-document-dto';
import { UrlDocumentDTO } from './url-document-dto';

const clone = <T>(v: T): T => structuredClone(v);

describe('document answers and bodies round-trip', () => {
  it('reads the backend fixture and writes it back', () => {
    const list = clone(fixture.documentsStatus).map((d) => DocumentStatusDTO.fromJson(d));
    expect(list.map((d) => d.toJson())).toEqual(fixture.documentsStatus);
    expect(UrlDocumentDTO.fromJson(clone(fixture.uploadUrl)).toJson()).toEqual(fixture.uploadUrl);
    const uploaded = UploadedDocumentDTO.fromJson(clone(fixture.uploadedDocument));
    expect(uploaded.toJson()).toEqual(fixture.uploadedDocument);
    // This type has no `fromJson`, so the body is built through the constructor, which works
    // because the fixture's keys are also the field names.
    const request = new RequestUrlDocumentDTO(clone(fixture.uploadUrlRequest));
    expect(request.toJson()).toEqual(fixture.uploadUrlRequest);
  });

  it('keeps the signed query of an address out of the text form', () => {
    const url = UrlDocumentDTO.fromJson(clone(fixture.uploadUrl));
    const status = DocumentStatusDTO.fromJson(clone(fixture.documentsStatus[0]));
    for (const dto of [url, status]) {
      // The whole query after `?` is replaced by the mask, so no parameter name may show in either
      // type's text.
      expect(String(dto)).not.toContain('signature');
      expect(String(dto)).not.toContain('expires=');
    }
    expect(String(url)).toContain(
      'presignedUrl: https://storage.visa-centre.example/uploads/tmp/2024/06/7f3c2a?',
    );
  });
});

describe('UploadedDocumentDTO', () => {
  it('writes only the present fields, in order', () => {
    const dto = new UploadedDocumentDTO({
      documentTypeId: 3,
      fileName: 'a.pdf',
      fileSize: 1024,
      mimeType: 'application/pdf',
      delivered: false,
      temporaryKey: 'tmp/1',
    });
    // `toEqual` ignores the key order of objects, so the keys are compared as an array.
    expect(Object.keys(dto.toJson())).toEqual([
      'documentTypeId',
      'fileName',
      'fileSize',
      'mimeType',
      'delivered',
      'temporaryKey',
    ]);
    // Absent means undefined, not falsy, so a false value is still written.
    expect(dto.toJson().delivered).toBe(false);
    expect(new UploadedDocumentDTO({}).toJson()).toEqual({});
  });

  it('differs from the other writers, which write null', () => {
    expect(new RequestUrlDocumentDTO({}).toJson()).toEqual({
      fileSize: null,
      fileName: null,
      mimeType: null,
    });
    expect('fromJson' in RequestUrlDocumentDTO).toBe(false);
  });
});

describe('DocumentStatusDTO', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['no file name', {}, false],
    ['a null file name', { fileName: null }, false],
    ['an empty file name', { fileName: '' }, false],
    ['a file name', { fileName: 'passport.pdf' }, true],
  ])('a document with %s counts as sent: %s', (_name, json, sent) => {
    // The reader skips null, so `{ fileName: null }` leaves the field undefined just as a missing
    // key does; an empty text is kept and needs its own check.
    expect(documentFileSent(DocumentStatusDTO.fromJson({ documentTypeId: 1, ...json }))).toBe(sent);
  });

  it('reads the description only under the backend spelling', () => {
    const dto = DocumentStatusDTO.fromJson({ documentTypeDescription: 'x', fileSize: 2048.0 });
    expect(dto.documentTypeDescritpion).toBeUndefined();
    expect(dto.fileSize).toBe(2048);
  });

  it('reads a list answer in order, and fails the whole list on one wrong value', () => {
    const list = listFromJson(DocumentStatusDTO, clone(fixture.documentsStatus));
    expect(list.map((d) => d.id)).toEqual([501, 502]);
    const answer = clone(fixture.documentsStatus) as unknown[];
    // Only the second element is spoilt: the list reader passes `[1]` as the path and the object
    // reader appends `.compliant`, giving `[1].compliant`.
    answer[1] = { ...(answer[1] as object), compliant: 'true' };
    expect(() => listFromJson(DocumentStatusDTO, answer)).toThrow('at [1].compliant');
    expect(() => listFromJson(DocumentStatusDTO, [...answer.slice(0, 1), null])).toThrow(
      DtoReadError,
    );
    expect(() => listFromJson(DocumentStatusDTO, { id: 1 })).toThrow(/JSON array/);
  });

  it('reads an empty upload address answer as absent fields', () => {
    const dto = UrlDocumentDTO.fromJson({});
    expect([dto.temporaryKey, dto.presignedUrl]).toEqual([undefined, undefined]);
  });
});
