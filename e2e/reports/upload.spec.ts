/*
 * Drives an upload by dispatching actions to the app's store in the browser, with no camera or
 * form involved. Two stored photos and the claim details are attached to a local report, which is
 * then initiated. The outcome is checked in three places: the app's own state and media folder,
 * the backend's claims list, and the reports list the app fetches once the backend has rated the
 * files.
 */
import { expect, test } from '../support/fixtures';
import { dispatch, exposeAppStore, readState } from './appStore';
import { detailsAction, mediaFolderNames, storePhoto } from './mediaFolder';

/**
 * `name` doubles as the file's uri, so it must be the name the photo was stored under.
 */
const photoCapture = (reportId: number, key: string, name: string) => ({
  type: 'userReport.SET_PENDING_REPORT_FILE',
  data: {
    report_id: reportId,
    key,
    file: { uri: name },
    name,
    mediaType: 'image/jpg',
    filetype: 'image',
    location: { latitude: 59.437, longitude: 24.7536 },
    camerainfo: {
      timetaken: '2024-03-05 14:07:09.250',
      exposure: 0.008,
      zoom: 0,
      orientation: 'PORTRAIT',
    },
    registrationNumber: '123ABC',
  },
});

test('a report goes up file by file through the browser uploader and shows as processed', async ({
  page,
  backend,
}) => {
  // The two long polls below may take 30 and 45 seconds, which leaves 15 for the other steps.
  test.setTimeout(90_000);
  await page.goto('/');
  await page.getByTestId('login-continue-as-guest').click();
  await exposeAppStore(page);
  // The guest sign-in finishes some time after the click; the username and token read later depend
  // on it.
  await expect.poll(() => readState(page, (state) => !!state.auth.token)).toBe(true);

  const localId = Date.now();
  await storePhoto(page, `${localId + 1}.jpg`, 120);
  await storePhoto(page, `${localId + 2}.jpg`, 140);
  const user = await readState(page, (state) => state.auth.username);
  // Initiating comes last, so that the report already holds both photos and its details when the
  // upload starts.
  await dispatch(
    page,
    { type: 'userReport.SET_REG_NUMBER', temporaryId: localId, regNumber: '123ABC', user },
    { type: 'userReport.GENERATE_REPORT', flowType: 'flow.damage' },
    photoCapture(localId, 'mileage', `${localId + 1}.jpg`),
    photoCapture(localId, 'vinCode', `${localId + 2}.jpg`),
    detailsAction(localId),
    { type: 'userReport.INITIATE_REPORT', regNumber: '123ABC', temporaryId: localId },
  );

  // The local report moves to its backend id, and ends uploaded with its media files gone.
  await expect
    .poll(
      () =>
        readState(page, (state) =>
          Object.values(state.userReport.reports as Record<string, any>).find(
            (report) => report.regNumber === '123ABC' && report.filesUploaded === true,
          ),
        ),
      { timeout: 30_000 },
    )
    .toBeTruthy();
  // The report no longer sits under `localId`, so it is found by its number and its backend id is
  // read from it.
  const reportId = await readState(
    page,
    (state) =>
      (
        Object.values(state.userReport.reports as Record<string, any>).find(
          (report) => report.regNumber === '123ABC',
        ) as { report_id: number }
      ).report_id,
  );
  expect(await mediaFolderNames(page)).toEqual([]);

  // Both files arrived whole at the backend.
  const token = await readState(page, (state) => state.auth.token as string);
  const list = await backend.api<{
    claims: { report_id: number; uploads: { description: string; received: boolean }[] }[];
  }>('claims', { token });
  const claim = list.body.claims.find((candidate) => candidate.report_id === reportId)!;
  // Sorting by description makes the check independent of the order in which the files were
  // registered.
  expect(claim.uploads.map((upload) => [upload.description, upload.received]).sort()).toEqual([
    ['Capture Mileage', true],
    ['Capture VIN Code', true],
  ]);

  // The reports list polls until the backend has rated both files.
  await dispatch(page, { type: 'userReport.FETCH_REPORT_LIST' });
  await expect
    .poll(
      async () => {
        // The callback runs inside the page and cannot see the test's variables, so the id is
        // handed over as an argument.
        const report = await page.evaluate(
          (id) =>
            (window as unknown as { appStore: { getState(): any } }).appStore.getState().userReport
              .apiReports[String(id)],
          reportId,
        );
        // A report not yet in the list gives false here, not an error, so the poll simply tries
        // again.
        return (
          report?.isProcessed === true &&
          report.uploads.every((upload: { qualitycolor?: string }) => !!upload.qualitycolor)
        );
      },
      { timeout: 45_000, intervals: [1000] },
    )
    .toBe(true);
});
