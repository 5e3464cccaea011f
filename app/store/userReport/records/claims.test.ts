/*
 * Checks which claims are kept for the store, under which keys, and when a claim counts as
 * processed.
 */
import { storeClaims, uploadsProcessed } from './claims';

describe('storeClaims', () => {
  const car = { plate: '123ABC', id: 9, available_in_market: 'NO', make: 'Audi', year: 2015 };

  // Claim 2 falls out for its null car and claim 3 for its missing report id. Claim 4 stays
  // although its upload is unprocessed: that only turns its flag to false.
  it('keeps only claims with a car and a report id, keyed by report id and decorated', () => {
    const stored = storeClaims([
      { id: 1, report_id: 512, car, uploads: [{ description: 'Scan Car', processedstatus: 1 }] },
      { id: 2, report_id: 513, car: null },
      { id: 3, car },
      { id: 4, report_id: 514, car, uploads: [{ description: 'Scan Car', processedstatus: 0 }] },
    ]);
    expect(Object.keys(stored)).toEqual(['512', '514']);
    expect(stored['512']).toMatchObject({
      id: 1,
      car_reg: '123ABC',
      carId: 9,
      available_in_market: 'NO',
      isInitiated: true,
      isProcessed: true,
    });
    expect(stored['514'].isProcessed).toBe(false);
  });

  it('tolerates a missing list', () => {
    expect(storeClaims(undefined)).toEqual({});
  });

  // No uploads, whether an empty list or none at all, means nothing is left to wait for; one
  // unprocessed upload among several is enough for false.
  it.each([
    [[], true],
    [undefined, true],
    [[{ description: 'a', processedstatus: 1 }], true],
    [
      [
        { description: 'a', processedstatus: 1 },
        { description: 'b', processedstatus: 0 },
      ],
      false,
    ],
  ])('uploadsProcessed(%j) is %s', (uploads, expected) => {
    expect(uploadsProcessed(uploads)).toBe(expected);
  });
});
