/*
 * Checks that coordinate texts parse into numbers only when both are plain decimals within range.
 * The first table pins accepted forms such as a sign, outer spaces and an exponent; the second
 * pins the inputs that must give null.
 */
import { describe, expect, it } from 'vitest';
import { parseOfficeCoordinates } from './office-coordinates';

describe('office coordinates', () => {
  it.each([
    { lat: '45.4642', lng: '9.19', expected: { latitude: 45.4642, longitude: 9.19 } },
    { lat: '-33.9', lng: '+18.42', expected: { latitude: -33.9, longitude: 18.42 } },
    { lat: ' 41.9 ', lng: '12.5', expected: { latitude: 41.9, longitude: 12.5 } },
    { lat: '4.19e1', lng: '12', expected: { latitude: 41.9, longitude: 12 } },
  ])('reads $lat, $lng', ({ lat, lng, expected }) => {
    expect(parseOfficeCoordinates(lat, lng)).toEqual(expected);
  });

  // Number('') is 0 and Number('0x10') is 16, so these rows hold only while the pattern check
  // comes before the conversion.
  it.each([
    { lat: undefined, lng: '9.19' },
    { lat: '45.46', lng: null },
    { lat: '', lng: '' },
    { lat: '45,46', lng: '9.19' },
    { lat: '45.46N', lng: '9.19' },
    { lat: 'NaN', lng: '9.19' },
    { lat: 'Infinity', lng: '9.19' },
    { lat: '0x10', lng: '9.19' },
    { lat: '91', lng: '9.19' },
    { lat: '45', lng: '-180.5' },
  ])('rejects $lat, $lng', ({ lat, lng }) => {
    expect(parseOfficeCoordinates(lat, lng)).toBeNull();
  });
});
