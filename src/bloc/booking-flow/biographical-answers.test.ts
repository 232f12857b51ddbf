/*
 * Checks the table of personal data answers for what its types cannot enforce: no two answers
 * share an applicant field or a form field, and personal values stay out of the applicant's text
 * form.
 */
import { describe, expect, it } from 'vitest';
import { ApplicantDTO } from '../../core/models/dto/applicant-dto';
import { biographicalRows } from './biographical-answers';

describe('the answers of the personal data step', () => {
  it('are each sent in a field of the applicant of their own', () => {
    const sent = biographicalRows.map(([, answer]) => answer.applicant);
    expect(new Set(sent).size).toBe(sent.length);
    for (const field of sent) expect(Object.keys(ApplicantDTO.fields)).toContain(field);
  });

  it('each have a form field of their own', () => {
    const fields = biographicalRows.map(([, answer]) => `${answer.form}.${answer.formName}`);
    expect(new Set(fields).size).toBe(fields.length);
  });

  it.each(biographicalRows.filter(([, answer]) => answer.personal))(
    '%s is hidden in the text form of the applicant',
    (name, answer) => {
      const value = `value-of-${name}`;
      const text = new ApplicantDTO({ [answer.applicant]: value }).toString();
      // The label must be there, so that a field missing from the text does not pass for a hidden
      // one.
      expect(text).toContain(`${answer.applicant}: `);
      expect(text).not.toContain(value);
    },
  );
});
