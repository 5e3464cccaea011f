/*
 * Checks the two functions that move data from a report's local id to the id the backend gives it,
 * one for the report with its files and one for the chosen insurer. The shared state also holds
 * report 5, which must come through untouched.
 */
import { initialUserReportState } from '../reducer';

import { setInitiatedReportData, setSelectedInsurers } from './initiation';

describe('initiation re-keying', () => {
  const temporaryId = 1700000000000;
  const state = {
    ...initialUserReportState,
    reports: {
      [temporaryId]: {
        report_id: temporaryId,
        regNumber: '123ABC',
        user: 'mari',
        isTemporary: true,
        filesUploaded: false,
        isGenerated: true,
        createdAt: '2024-03-05T14:07:09.250Z',
        claim_type: 'PRECLAIM',
      },
      '5': { report_id: 5, regNumber: 'X', user: 'mari', isTemporary: true, filesUploaded: false },
    },
    reportsFiles: { [temporaryId]: { car: { key: 'car' } as never } },
  };

  it('moves the report and its files to the backend id and keeps its history', () => {
    const next = setInitiatedReportData(state, {
      report_id: 512,
      regNumber: '123ABC',
      user: 'mari',
      temporaryId,
    });
    expect(next.reports[temporaryId]).toBeUndefined();
    expect(next.reportsFiles[temporaryId]).toBeUndefined();
    expect(next.reports['512']).toEqual({
      report_id: 512,
      regNumber: '123ABC',
      user: 'mari',
      isGenerated: true,
      isTemporary: false,
      isInitiated: true,
      filesUploaded: false,
      createdAt: '2024-03-05T14:07:09.250Z',
      claim_type: 'PRECLAIM',
    });
    // Identity, not equality: the file map is handed over as the same object, and report 5 keeps
    // its object too.
    expect(next.reportsFiles['512']).toBe(state.reportsFiles[temporaryId]);
    expect(next.reports['5']).toBe(state.reports['5']);
  });

  it('moves the chosen insurer, or records that none was chosen', () => {
    const option = { value: 3, label: 'Insurer A' };
    const moved = setSelectedInsurers(
      { insurers: [], selectedInsurers: { [temporaryId]: option, '9': null } },
      { report_id: 512, temporaryId },
    );
    // Key 9 holds null and belongs to another report, so it must survive while the local key
    // disappears.
    expect(moved.selectedInsurers).toEqual({ '9': null, '512': option });

    // A null selection map counts as empty, and the backend id still gets an entry, with null as
    // its value.
    const none = setSelectedInsurers(
      { insurers: [], selectedInsurers: null },
      { report_id: 512, temporaryId },
    );
    expect(none.selectedInsurers).toEqual({ '512': null });
  });
});
