/*
 * Checks the field table behind the transfer objects: reading, writing, equality, hash, text form
 * and protection from later changes. A sample class carries most cases, and each case reads or
 * builds its own objects, so none depends on another having run. The last group runs over the real
 * declared types and looks only at how their text form begins.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../utils/date-time';
import { StatusIdConverter } from '../converters/status-id-converter';
import { StatusId } from '../enum/status-id';
import { defineDto, field } from './dto';
import type { Dto } from './dto';
import { DtoReadError } from './dto-read-error';
import * as dtos from './index';

// One object with a field of every kind, so that each kind's reading is checked in one table.
class InnerDTO extends defineDto('InnerDTO', { id: field.int() }) {}
/**
 * `text_key` is the one key that differs from its field name, so cases can tell a lookup by key
 * from a lookup by name.
 */
class SampleDTO extends defineDto('SampleDTO', {
  text: field.text({ key: 'text_key' }),
  whole: field.int(),
  real: field.double(),
  flag: field.bool(),
  flagWithDefault: field.boolWithDefault(true),
  when: field.dateTime(),
  status: field.converted(StatusIdConverter),
  inner: field.dto(() => InnerDTO),
  texts: field.textList(),
  inners: field.dtoList(() => InnerDTO),
  raw: field.untyped(),
}) {}

describe('reading by field kind', () => {
  // Each row is the JSON key, its value, the field name and the value read. Whole numbers are cut
  // toward zero, so -12.7 gives -12 and not -13, and 5.9 reaches the status converter as 5. A null
  // flag takes the default true, but false stays false.
  it.each([
    ['text_key', 'abc', 'text', 'abc'],
    ['whole', 12.7, 'whole', 12],
    ['whole', -12.7, 'whole', -12],
    ['real', 12, 'real', 12],
    ['flag', false, 'flag', false],
    ['flagWithDefault', null, 'flagWithDefault', true],
    ['flagWithDefault', false, 'flagWithDefault', false],
    ['status', 5.9, 'status', StatusId.pagato],
    ['texts', [], 'texts', []],
    ['raw', { a: [1, null] }, 'raw', { a: [1, null] }],
  ] as const)('%s = %j', (key, json, name, expected) => {
    expect(SampleDTO.fromJson({ [key]: json })[name]).toEqual(expected);
  });

  it('reads a date-time without a converter from its ISO text', () => {
    const dto = SampleDTO.fromJson({ when: '2024-06-01' });
    // A text without time or zone is read as local midnight, so it is written back in full but
    // without a `Z`.
    expect(dto.when?.equals(DateTime.local(2024, 6, 1))).toBe(true);
    expect(dto.toJson().when).toBe('2024-06-01T00:00:00.000');
  });

  it('gives absent fields for missing keys and nulls, and ignores unknown keys', () => {
    // `text` is the field's name, not its JSON key, so it counts as unknown here.
    const dto = SampleDTO.fromJson({ text: 'under the field name', whole: null, other: 1 });
    expect(dto.text).toBeUndefined();
    expect(dto.whole).toBeUndefined();
    expect(dto.flagWithDefault).toBe(true);
  });

  // The third column is the key the error must name: a wrong value inside a nested object names
  // the inner key `id`, while a wrong list element names the list's key. Null leaves a field
  // absent but is an error inside a list.
  it.each([
    ['text_key', 12, 'text_key'],
    ['whole', '12', 'whole'],
    ['real', '12.5', 'real'],
    ['flag', 'true', 'flag'],
    ['status', '5', 'status'],
    ['when', 20240601, 'when'],
    ['when', '01/06/2024', 'when'],
    ['inner', [], 'inner'],
    ['inner', { id: 'x' }, 'id'],
    ['texts', ['a', 1], 'texts'],
    ['texts', ['a', null], 'texts'],
    ['inners', [{ id: 1 }, null], 'inners'],
    ['inners', { id: 1 }, 'inners'],
  ])('fails the whole read on %s = %j, naming the key', (key, json, failedKey) => {
    // The computed key comes last, so the `text_key` row replaces the valid text instead of being
    // hidden by it.
    const read = () => SampleDTO.fromJson({ text_key: 'kept?', [key]: json });
    expect(read).toThrow(DtoReadError);
    expect(read).toThrow(`"${failedKey}"`);
  });

  it('names the nested type and path, and never the value', () => {
    let error: unknown;
    try {
      SampleDTO.fromJson({ inners: [{ id: 1 }, { id: 'secret-value' }] });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DtoReadError);
    const e = error as DtoReadError;
    // The path grows with each level: `inners`, then `inners[1]` for the element, then
    // `inners[1].id`. The type and key are those of the innermost object.
    expect([e.typeName, e.key, e.path]).toEqual(['InnerDTO', 'id', 'inners[1].id']);
    expect(e.message).not.toContain('secret-value');
  });

  it.each([null, [], 'text', 3])('fails on %j instead of a JSON object', (json) => {
    expect(() => SampleDTO.fromJson(json)).toThrow(DtoReadError);
  });
});

describe('writing, equality, hash and text form', () => {
  const json = {
    text_key: 'a',
    whole: 1,
    real: 2.5,
    flag: true,
    flagWithDefault: true,
    when: '2024-05-01T08:00:00.000Z',
    status: -1999,
    inner: { id: 7 },
    texts: ['x', 'y'],
    inners: [{ id: 1 }, { id: 2 }],
    raw: [{ b: 1 }, 'c'],
  };

  it('writes every key in declaration order, through nested writers', () => {
    const dto = SampleDTO.fromJson(json);
    // Comparing texts rather than objects also checks key order, so `json` above must list its
    // keys in the order of the declaration.
    expect(JSON.stringify(dto.toJson())).toBe(JSON.stringify(json));
    expect(Object.keys(new SampleDTO({}).toJson())).toEqual(Object.keys(json));
    expect(new SampleDTO({}).toJson().text_key).toBeNull();
  });

  it('compares and hashes by value, lists in order', () => {
    const a = SampleDTO.fromJson(json);
    const b = SampleDTO.fromJson(structuredClone(json));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    const reordered = SampleDTO.fromJson({ ...json, inners: [{ id: 2 }, { id: 1 }] });
    expect(a.equals(reordered)).toBe(false);
    const rawChanged = SampleDTO.fromJson({ ...json, raw: [{ b: 2 }, 'c'] });
    expect(a.equals(rawChanged)).toBe(false);
    expect(a.equals(InnerDTO.fromJson({}))).toBe(false);
    expect(a.equals(null)).toBe(false);
  });

  it('prints field names and values', () => {
    const dto = new SampleDTO({ text: 'a', texts: ['x', 'y'], inner: new InnerDTO({ id: 7 }) });
    expect(dto.toString()).toBe(
      'SampleDTO(text: a, whole: null, real: null, flag: null, flagWithDefault: true, ' +
        'when: null, status: null, inner: InnerDTO(id: 7), texts: [x, y], inners: null, raw: null)',
    );
  });

  it('hands lists out read-only, keeping the given list', () => {
    const given = ['x'];
    const dto = new SampleDTO({ texts: given });
    // The cast drops the compile-time `readonly`, so that the write reaches the view and is
    // refused at run time.
    const texts = dto.texts as string[];
    expect(() => texts.push('y')).toThrow(/unmodifiable/);
    expect(() => {
      texts[0] = 'z';
    }).toThrow(/unmodifiable/);
    const twoTexts = new SampleDTO({ texts: ['b', 'a'] }).texts as string[];
    expect(() => twoTexts.sort()).toThrow(/unmodifiable/);
    expect(dto.texts).toEqual(['x']);
    // The field is a non-writable property, and assigning to one throws because modules run in
    // strict mode.
    expect(() => {
      (dto as { text?: string }).text = 'changed';
    }).toThrow(TypeError);
  });

  type Raw = { list: number[] };
  // Each row pairs a way to make the object with a change to a list the caller still holds. A copy
  // is taken on the way in and another at each read, so all four pushes must miss the kept value.
  it.each<[string, (raw: Raw) => SampleDTO, (dto: SampleDTO, raw: Raw) => void]>([
    [
      'the JSON it was read from',
      (raw) => SampleDTO.fromJson({ raw }),
      (_dto, raw) => raw.list.push(2),
    ],
    [
      'the value it was made with',
      (raw) => new SampleDTO({ raw }),
      (_dto, raw) => raw.list.push(2),
    ],
    [
      'the value it handed out',
      (raw) => new SampleDTO({ raw }),
      (dto) => (dto.raw as Raw).list.push(2),
    ],
    [
      'the JSON it wrote',
      (raw) => new SampleDTO({ raw }),
      (dto) => (dto.toJson().raw as Raw).list.push(2),
    ],
  ])('keeps an untyped value to itself when %s changes', (_name, make, change) => {
    const raw = { list: [1] };
    const dto = make(raw);
    change(dto, raw);
    expect(dto.raw).toEqual({ list: [1] });
    expect(dto.toJson().raw).toEqual({ list: [1] });
  });
});

describe('text forms of the declared types', () => {
  // Each type prints under its own name, its first declared field first.
  it.each([
    ['ActiveAppointmentDTO', 'ActiveAppointmentDTO(applicantBirthDate: '],
    ['StatusDTO', 'StatusDTO(additionalServices: '],
    ['VisaApplicationDTO', 'VisaApplicationDTO(tripDate: '],
    ['ApplicantDTO', 'ApplicantDTO(name: '],
    ['ServiceDTO', 'ServiceDTO(id: '],
    ['CheckoutDTO', 'CheckoutDTO(visaApplicationId: '],
    ['OtpCheckDTO', 'OtpCheckDTO(success: '],
    ['RequestUrlDocumentDTO', 'RequestUrlDocumentDTO(fileSize: '],
    ['UrlDocumentDTO', 'UrlDocumentDTO(temporaryKey: '],
    ['UploadedDocumentDTO', 'UploadedDocumentDTO(documentTypeId: '],
    ['DocumentStatusDTO', 'DocumentStatusDTO(id: '],
  ] as const)('%s', (name, prefix) => {
    // `applicants` is given for types that require it; the constructor looks up declared names
    // only, so the others ignore it.
    const type = dtos[name] as unknown as new (init: { applicants: never[] }) => Dto;
    expect(new type({ applicants: [] }).toString().startsWith(prefix)).toBe(true);
  });

  it('every exported type prints under its exported name', () => {
    const types = Object.entries(dtos).filter(([name]) => name.endsWith('DTO'));
    for (const [name, type] of types) {
      const make = type as unknown as new (init: { applicants: never[] }) => Dto;
      // The escaped bracket ends the match right after the name, so a longer name with the same
      // start fails.
      expect(new make({ applicants: [] }).toString()).toMatch(new RegExp(`^${name}\\(`));
    }
  });
});
