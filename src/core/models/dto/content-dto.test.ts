/*
 * Checks announcements, the version check, translations and notifications against two backend
 * fixtures and small hand-written answers. A value of the wrong JSON type fails the read, but a
 * notification time that is a text and no date is logged and left absent. That bears on
 * `isBackendTimeInRange`, which needs the start, the end and the backend time and answers false
 * when one is missing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import catalogue from '../../../../dev-backend/fixtures/backend/catalogue.json';
import content from '../../../../dev-backend/fixtures/backend/content.json';
import { DateTime } from '../../../utils/date-time';
import { AnnouncementDetailDTO } from './announcement-detail-dto';
import { AnnouncementDTO } from './announcement-dto';
import { DtoReadError } from './dto-read-error';
import { NotificationDTO } from './notification-dto';
import { TranslationDTO } from './translation-dto';
import { VersionCheckDTO } from './version-check-dto';

const clone = <T>(v: T): T => structuredClone(v);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('content answers round-trip', () => {
  it('announcements and their details', () => {
    for (const json of clone(content.announcements)) {
      expect(AnnouncementDTO.fromJson(json).toJson()).toEqual(json);
    }
    for (const json of clone(content.announcementDetails['a-101'])) {
      expect(AnnouncementDetailDTO.fromJson(json).toJson()).toEqual(json);
    }
  });

  it('the version check with its notification', () => {
    const dto = VersionCheckDTO.fromJson(clone(catalogue.versionCheck));
    expect([dto.newVersion, dto.lastVersion]).toEqual([true, '2.4.0']);
    expect(dto.notification?.startTime?.equals(DateTime.utc(2024, 5, 1, 8))).toBe(true);
    const written = dto.toJson();
    // These two keys are in snake case, unlike the properties `newVersion` and `lastVersion` they
    // fill.
    expect(Object.keys(written).slice(0, 2)).toEqual(['new_version', 'last_version']);
    expect(VersionCheckDTO.fromJson(JSON.parse(JSON.stringify(written))).equals(dto)).toBe(true);
    expect((written.notification as Record<string, unknown>).backendTime).toBe(
      '2024-05-01T08:30:00.000Z',
    );
  });

  it('fails the announcements answer on an id sent as a number', () => {
    // The bad entry comes last, so the entries before it read well and the answer still fails as a
    // whole.
    const answer = [...clone(content.announcements), { id: 7, title: 't', summary: 's' }];
    expect(() => answer.map((a) => AnnouncementDTO.fromJson(a))).toThrow(DtoReadError);
  });

  it('reads a translation with only the English text', () => {
    const dto = TranslationDTO.fromJson({ eng: 'Update' });
    expect([dto.ita, dto.eng, dto.ara]).toEqual([undefined, 'Update', undefined]);
  });
});

describe('NotificationDTO.isBackendTimeInRange', () => {
  // In UTC the window runs from 08:00 to 10:00. The backend times below are given in UTC, so the
  // check has to compare instants and not wall times.
  const start = '2024-05-01T10:00:00+02:00';
  const end = '2024-05-01T12:00:00+02:00';

  // Both ends are excluded: 08:00:00Z and 10:00:00Z give false. The time 09:59:59.999999Z is still
  // inside, though rounding it up to milliseconds would put it on the end.
  it.each([
    [start, end, '2024-05-01T08:30:00Z', true],
    [start, end, '2024-05-01T08:00:00Z', false],
    [start, end, '2024-05-01T10:00:00Z', false],
    [start, end, '2024-05-01T07:59:59.999999Z', false],
    [start, end, '2024-05-01T09:59:59.999999Z', true],
    [start, end, null, false],
    [null, end, '2024-05-01T08:30:00Z', false],
    [start, null, '2024-05-01T08:30:00Z', false],
  ])('window %s to %s, backend time %s: %s', (startTime, endTime, backendTime, inRange) => {
    const dto = NotificationDTO.fromJson({ startTime, endTime, backendTime });
    expect(dto.isBackendTimeInRange()).toBe(inRange);
  });

  it('leaves a start time that is no date absent and reads the rest', () => {
    // Keeps the expected message out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const dto = NotificationDTO.fromJson({
      idNotification: 3,
      startTime: 'not-a-date',
      endTime: '2024-05-01T12:00:00Z',
      backendTime: '2024-05-01T11:00:00Z',
    });
    expect(dto.startTime).toBeUndefined();
    expect(dto.idNotification).toBe(3);
    // The backend time 11:00 lies before the end at 12:00, but without a start the answer is
    // false.
    expect(dto.isBackendTimeInRange()).toBe(false);
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^An error occured on iso string date formatting /),
    );
  });

  it('fails the read on a time that is not a text', () => {
    // A number fails the whole read, whereas the unreadable text above costs only its own field.
    expect(() => NotificationDTO.fromJson({ startTime: 1714550400 })).toThrow(DtoReadError);
  });
});
