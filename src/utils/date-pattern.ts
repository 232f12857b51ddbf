import { DateTime } from './date-time';
import { FormatError } from './format-error';

// Date patterns in the usual letter language: y year, M month (MMM abbreviated, MMMM full),
// d day, E weekday (EEEE full), H hour 0-23, m minute, s second, S fraction; text in single
// quotes and every other character stand for themselves.

const MONTHS_EN = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS_EN = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

interface Token {
  readonly letter: string | null;
  readonly text: string;
}

function tokenize(pattern: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < pattern.length) {
    const c = pattern.charAt(i);
    if (c === "'") {
      const end = pattern.indexOf("'", i + 1);
      const stop = end < 0 ? pattern.length : end;
      tokens.push({ letter: null, text: stop === i + 1 ? "'" : pattern.slice(i + 1, stop) });
      i = stop + 1;
    } else if (/[A-Za-z]/.test(c)) {
      let j = i;
      while (pattern.charAt(j) === c) j++;
      tokens.push({ letter: c, text: pattern.slice(i, j) });
      i = j;
    } else {
      tokens.push({ letter: null, text: c });
      i++;
    }
  }
  return tokens;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** Formats the date-time's own calendar fields with the pattern, in English ("en_US"). */
export function formatPattern(value: DateTime, pattern: string): string {
  return tokenize(pattern)
    .map(({ letter, text }) => {
      const n = text.length;
      switch (letter) {
        case null:
          return text;
        case 'y':
          return n === 2 ? pad(value.year % 100, 2) : pad(value.year, n);
        case 'M':
          if (n >= 4) return MONTHS_EN[value.month - 1] ?? '';
          if (n === 3) return (MONTHS_EN[value.month - 1] ?? '').slice(0, 3);
          return pad(value.month, n);
        case 'd':
          return pad(value.day, n);
        case 'E': {
          const name = WEEKDAYS_EN[value.weekday - 1] ?? '';
          return n >= 4 ? name : name.slice(0, 3);
        }
        case 'H':
          return pad(value.hour, n);
        case 'm':
          return pad(value.minute, n);
        case 's':
          return pad(value.second, n);
        case 'S':
          return pad(value.millisecond, 3).slice(0, n).padEnd(n, '0');
        default:
          throw new FormatError(`Unsupported pattern letter "${letter}" in ${pattern}`);
      }
    })
    .join('');
}

/**
 * Reads a text with a numeric pattern into a local date-time, leniently: numbers may have
 * fewer or more digits than the pattern shows, numbers out of range roll over into the next
 * unit, and characters after the last field are ignored. Fails with a `FormatError` when a
 * number or a literal of the pattern is missing.
 */
export function parsePattern(text: string, pattern: string): DateTime {
  const fields = { y: 1970, M: 1, d: 1, H: 0, m: 0, s: 0 };
  let pos = 0;
  const fail = (): never => {
    throw new FormatError(`Trying to read ${pattern} from ${text} at position ${pos}`);
  };
  const tokens = tokenize(pattern);
  for (const [index, { letter, text: part }] of tokens.entries()) {
    if (letter === null) {
      if (!text.startsWith(part, pos)) fail();
      pos += part.length;
      continue;
    }
    if (!(letter in fields)) {
      throw new FormatError(`Unsupported pattern letter "${letter}" in ${pattern}`);
    }
    // A number directly followed by another number ("yyyyMMdd") takes only its pattern width.
    const abutting = tokens[index + 1]?.letter != null;
    const digits = (abutting ? new RegExp(`^\\d{${part.length}}`) : /^\d+/).exec(text.slice(pos));
    if (!digits) fail();
    const matched = digits?.[0] ?? '';
    fields[letter as keyof typeof fields] = parseInt(matched, 10);
    pos += matched.length;
  }
  return DateTime.local(fields.y, fields.M, fields.d, fields.H, fields.m, fields.s);
}
