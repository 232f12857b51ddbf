/*
 * Checks that status ids and their members convert both ways, and how members print.
 */
import { describe, expect, it } from 'vitest';
import { StatusIdConverter } from '../converters/status-id-converter';
import { Status } from './status';
import { StatusId } from './status-id';

describe('StatusId', () => {
  // Ids 0, 2 and 15 belong to no member and fall back to `indefinito`; -1999 is that member's own
  // id.
  it.each([
    [1, StatusId.inLavorazione],
    [10, StatusId.rifiutata],
    [13, StatusId.ricevutoDaVac],
    [-1, StatusId.noShow],
    [0, StatusId.indefinito],
    [2, StatusId.indefinito],
    [15, StatusId.indefinito],
    [-1999, StatusId.indefinito],
  ])('reads %i as %s', (id, member) => {
    expect(StatusIdConverter.fromJson(id)).toBe(member);
  });

  it('writes every member as its id, and has a unique id per member', () => {
    const ids = StatusId.values.map((s) => StatusIdConverter.toJson(s));
    // `fromId` returns the first match, so a member sharing an earlier one's id could never be
    // read back.
    expect(new Set(ids).size).toBe(StatusId.values.length);
    expect(StatusIdConverter.toJson(StatusId.indefinito)).toBe(-1999);
    for (const s of StatusId.values) expect(StatusId.fromId(s.id)).toBe(s);
  });

  it('prints its member names', () => {
    expect(String(StatusId.inviatoAllAmbasciata)).toBe('StatusId.inviatoAllAmbasciata');
    expect(String(Status.DOING)).toBe('Status.DOING');
  });
});
