/*
 * Checks that codeItems drops incomplete entries and warns about them a single time for the same
 * list.
 */
import { afterAll, expect, it } from 'vitest';
import { rootLogger, type LogRecord } from '../../../configs/logger';
import { CountryDTO } from '../../../core/models/dto/country-dto';
import { codeItems } from './form-parts';

it('leaves out entries without a code or a name and logs how many, once per list', () => {
  const logs: LogRecord[] = [];
  const off = rootLogger.onRecord((r) => logs.push(r));
  afterAll(off);
  // Only the first entry is complete: the second has an empty code and the third no name, hence
  // the count of 2 in the message.
  const list = [
    new CountryDTO({ id: 1, codeISOAlpha3: 'ITA', country: 'Italy' }),
    new CountryDTO({ id: 2, codeISOAlpha3: '', country: 'Nowhere' }),
    new CountryDTO({ id: 3, codeISOAlpha3: 'EGY' }),
  ];
  const build = () =>
    codeItems(
      'country',
      list,
      (c) => c.codeISOAlpha3,
      (c) => c.country,
    );
  expect(build()).toEqual([
    { value: null, label: '' },
    { value: 'ITA', label: 'Italy' },
  ]);
  // Passes the same array again, since the reported lists are remembered by identity.
  build();
  expect(logs.map((l) => l.message)).toEqual([
    '2 country entries without a code or a name are left out',
  ]);
});
