/*
 * Checks the extension-to-MIME-type mapping row by row: letter case makes no difference, and an
 * unknown, empty or undefined extension falls back to multipart/form-data.
 */
import { describe, expect, it } from 'vitest';
import { MimeTypes } from './mime-types';

describe('MimeTypes.ofExtension', () => {
  it.each([
    ['jpg', 'image/jpeg'],
    ['JPG', 'image/jpeg'],
    ['Jpeg', 'image/jpeg'],
    ['png', 'image/png'],
    ['PDF', 'application/pdf'],
    ['gif', 'multipart/form-data'],
    ['', 'multipart/form-data'],
    [undefined, 'multipart/form-data'],
  ])('%s → %s', (extension, mime) => {
    expect(MimeTypes.ofExtension(extension)).toBe(mime);
  });
});
