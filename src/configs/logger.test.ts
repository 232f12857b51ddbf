/*
 * Checks the lines that configureLogger's printer writes and the time text in them. Lines go to an
 * array instead of the console; the threshold is shared by every logger, so the hook puts it back
 * to INFO.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureLogger, formatRecordTime, Level, Logger, rootLogger } from './logger';

afterEach(() => {
  rootLogger.level = Level.INFO;
});

describe('configureLogger', () => {
  it('writes only SHOUT and above, in the colour of the level', () => {
    const lines: string[] = [];
    configureLogger((line) => lines.push(line));
    const log = Logger.get('Probe');
    log.fine('fine');
    log.info('info');
    log.warning('warning');
    log.severe('severe');
    log.shout('loud');
    // 1500 passes the threshold of 1200 and matches no case of levelColour, hence the default
    // colour 34.
    log.log(new Level('CUSTOM', 1500), 'custom');
    expect(lines).toHaveLength(2);
    const esc = '\u001b';
    expect(lines[0]?.startsWith(`${esc}[31mSHOUT: `)).toBe(true);
    expect(lines[0]?.endsWith(`: Probe: loud${esc}[0m`)).toBe(true);
    expect(lines[0]).toMatch(/SHOUT: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}: Probe/);
    expect(lines[1]?.startsWith('\u001b[34mCUSTOM: ')).toBe(true);
  });

  it('formats the local time with milliseconds', () => {
    // Month 0 is January.
    expect(formatRecordTime(new Date(2024, 0, 5, 7, 8, 9, 12))).toBe('2024-01-05 07:08:09.012');
  });
});
