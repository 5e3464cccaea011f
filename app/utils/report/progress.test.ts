/*
 * Checks the progress width and the tests for whether a report may be uploaded or holds claim
 * details. The inputs are minimal: mostly it matters whether a slot or field is filled, not what
 * it holds. Many rows differ from a complete report in one point, so the result can be traced to
 * that point. Local files and the server report are passed separately, because local details take
 * precedence over the server's.
 */
import {
  calculateProgress,
  hasDocumentDetails,
  isDamageReportFinished,
  isInsuranceReportFinished,
} from './progress';

/**
 * An empty object is truthy, which is enough for a slot to count as captured.
 */
const some = {} as never;
const files = (...keys: string[]) => Object.fromEntries(keys.map((key) => [key, some]));

describe('calculateProgress', () => {
  // One step is added for the registration number, so an empty report gives 1/6. The full damage
  // row has four plain steps, one for both pictures together and that extra one: 6/6. Eight items
  // make 9/6, which is capped at 100%.
  it.each([
    ['an empty report', files(), false, 6, '16.666666666666668%'],
    ['the car video only', files('car'), false, 6, '33.333333333333336%'],
    [
      'every damage step with pictures counted once',
      files('mileage', 'car', 'windshield', 'details', 'damageImageClose_1', 'extraImage_2'),
      false,
      6,
      '100%',
    ],
    ['more items than steps', files('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'), false, 6, '100%'],
    ['an insurance report of a guest', files('car', 'vinCode'), false, 7, `${300 / 7}%`],
    [
      'the account reporter record, which is no slot',
      files('car', '@accountReporter'),
      false,
      6,
      '33.333333333333336%',
    ],
  ])('local: %s', (_name, items, isServer, total, expected) => {
    expect(calculateProgress(items, isServer, total)).toBe(expected);
  });

  it('counts every upload of a server report as a step, plus the upload itself', () => {
    // The keys of an array are its indexes, so 'Damage close 1' is not grouped as a picture: two
    // uploads, the registration number and the upload itself make 4 of 6.
    const uploads = [{ description: 'Scan Car' }, { description: 'Damage close 1' }];
    expect(calculateProgress(uploads, true, 6)).toBe(`${(100 * 4) / 6}%`);
  });
});

const details = {
  driver_name: 'Mari',
  driver_phone: '5550000',
  driver_email: 'mari@example.test',
  damage_description: 'Dent',
  claim_type: 'KASKO',
  insurer_id: 3,
};

describe('isDamageReportFinished', () => {
  // An empty server report counts as none, so the car video is needed in the first rows. Local
  // details are used whole, not merged with the server's, so their null insurer is not replaced by
  // the server's id 4. In the last row `insurer_id` is removed rather than set to undefined,
  // because the key's mere presence would stop the lookup in `insurer`.
  it.each([
    ['a car video and full details', { car: some, details }, {}, true],
    ['full details without a car video or server report', { details }, {}, false],
    ['no details anywhere', { car: some }, undefined, false],
    [
      'details missing the description',
      { car: some, details: { ...details, damage_description: '' } },
      {},
      false,
    ],
    [
      'a null insurer in the local details, whatever the server says',
      { details: { ...details, insurer_id: null } },
      { ...details, insurer_id: undefined, insurer: { id: 4 } },
      false,
    ],
    [
      'server details with its insurer record',
      {},
      (({ insurer_id: _skip, ...rest }) => ({ ...rest, insurer: { id: 4 } }))(details),
      true,
    ],
  ])('%s -> %s', (_name, localFiles, serverReport, expected) => {
    expect(isDamageReportFinished(localFiles as never, serverReport as never)).toBe(expected);
  });
});

describe('isInsuranceReportFinished', () => {
  const captures = { car: some, windshield: some, vinCode: some, mileage: some };
  const reporter = { driver_name: 'A', driver_phone: '1', driver_email: 'a@example.test' };

  // The four captures are required only while there is no server report; the last row has none and
  // passes because its server report is not empty. A signed-in user needs no reporter details, a
  // guest needs all three.
  it.each([
    ['a signed-in user with the four captures, server report empty', captures, {}, true, true],
    ['a signed-in user with the four captures, no server report', captures, undefined, true, true],
    ['a missing capture', { car: some, windshield: some, vinCode: some }, undefined, true, false],
    ['a guest without reporter details', captures, undefined, false, false],
    [
      'a guest with full reporter details',
      { ...captures, userDetails: reporter },
      undefined,
      false,
      true,
    ],
    [
      'a guest with a reporter phone missing',
      { ...captures, userDetails: { ...reporter, driver_phone: '' } },
      undefined,
      false,
      false,
    ],
    [
      'a guest whose server report holds the details',
      {},
      { report_id: 1, ...reporter },
      false,
      true,
    ],
  ])('%s -> %s', (_name, localFiles, serverReport, loggedInAsUser, expected) => {
    expect(
      isInsuranceReportFinished(localFiles as never, serverReport as never, loggedInAsUser),
    ).toBe(expected);
  });
});

describe('hasDocumentDetails', () => {
  // Zero, false, an empty string, null and an empty insurer record all count as no details; one
  // filled field is enough.
  it.each([
    [{ claim_type: 'KASKO' }, true],
    [{ glass_damage: 1 }, true],
    [{ insurer: { id: 3 } }, true],
    [{ glass_damage: 0, reported: false, driver_name: '', insurer: null }, false],
    [{ insurer: {} }, false],
    [undefined, false],
  ])('%j -> %s', (report, expected) => {
    expect(hasDocumentDetails(report as never)).toBe(expected);
  });
});
