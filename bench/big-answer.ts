/** A JSON answer of about 5 MB shaped like the backend's lists, served to the bench page. */
export function bigAnswer(target = 5 * 1024 * 1024): string {
  const items: unknown[] = [];
  let length = 2;
  for (let i = 0; length < target; i++) {
    const item = {
      id: i,
      name: `Applicant ${i}`,
      email: `applicant.${i}@example.org`,
      passportNumber: `YA${String(i).padStart(7, '0')}`,
      appointmentDate: '2026-12-21T09:30:00+01:00',
      status: { id: i % 12, name: 'In lavorazione' },
      documents: [
        { id: i * 2, required: true },
        { id: i * 2 + 1, required: false },
      ],
    };
    items.push(item);
    length += JSON.stringify(item).length + 1;
  }
  return JSON.stringify({ content: items, totalElements: items.length });
}

/** Where the bench server serves it. */
export const BIG_ANSWER_PATH = '/big-answer.json';
