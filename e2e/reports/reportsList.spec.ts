/*
 * Runs the reports list through sending, sharing, editing and deleting, as a guest. A report comes
 * either from captures put in the store and uploaded through the screens, or straight from an API
 * call made with the guest's token. That token ties both sides together: the tests act on the
 * screen, then ask the backend for the same guest's claims or for the mail it sent. Each test
 * begins with startAsGuest, which exposes the store before anything is read from it.
 */
import type { Page } from '@playwright/test';

import { exposeNavigationService } from '../navigation/navigationInPage';
import { text } from '../support/appStart';
import { expect, test } from '../support/fixtures';
import { onRoute } from '../support/route';
import { dispatch, exposeAppStore, readState } from './appStore';
import { captureAction, detailsAction, storePhoto, storeVideo } from './mediaFolder';
import { processedOnBackend, sendReportThroughApi } from './serverReports';

// Set LIST_SHOTS to a folder to get pictures of the list, its modals and the share screen;
// LIST_LANGUAGE=en runs the journeys in English.
const shotsDir = process.env.LIST_SHOTS;
/**
 * A value other than exactly 'en', or none, runs the tests in Estonian.
 */
const language = process.env.LIST_LANGUAGE === 'en' ? 'en' : 'et';
/**
 * Looks a text up in the language of the run, so the same assertions serve both languages.
 */
const et = (namespace: string, key: string) => text(language, namespace, key);
const shot = async (page: Page, name: string) => {
  // Leaving before the wait spares ordinary runs the half second per picture.
  if (!shotsDir) return;
  // Modals fade in: let them settle first.
  await page.waitForTimeout(500);
  // The language in the name keeps the two runs apart, as in list-empty-et.png and
  // list-empty-en.png.
  await page.screenshot({ path: `${shotsDir}/${name}-${language}.png` });
};

/**
 * Takes a page from login through the terms to the flow selection and returns the session token.
 * The language is switched only for a run that isn't Estonian, so the app is expected to open in
 * Estonian.
 */
const startAsGuest = async (page: Page) => {
  await page.goto('/');
  if (language !== 'et') {
    await page.getByTestId('login-language').click();
    await page.getByTestId(`language-option-${language}`).click();
  }
  await page.getByTestId('login-continue-as-guest').click();
  await onRoute(page, 'SelectFlowScreen');
  await page.getByTestId('terms-modal-checkbox').click();
  await page.getByTestId('terms-modal-continue').click();
  // Waits until the modal has left the page, so that it can't cover what is clicked next.
  await expect(page.getByTestId('terms-modal')).toHaveCount(0);
  // Has to come before the readState below, which reads the token from the exposed store.
  await exposeAppStore(page);
  await exposeNavigationService(page);
  return readState(page, (state) => state.auth.token as string);
};

const openList = async (page: Page) => {
  await page.getByTestId('tab-Reports').click();
  await onRoute(page, 'ReportsListScreen');
};

// A notice opens the list under its own route key, over the list already there: look at the
// one in front.
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

const sectionCount = (page: Page, section: 'in-progress' | 'uploaded') =>
  shown(page, `reports-${section}-count`);

/**
 * Takes the backend's report id, not the local id a report has before its upload.
 */
const uploaded = (page: Page, reportId: number) => shown(page, `uploaded-report-${reportId}`);

/**
 * The worst colour decides the icon. For green, null and yellow the ranks are 2 and 1, the minimum
 * is 1, and the result is 'qualityWarning'.
 */
const iconOfColours = (colours: (string | null)[]) => {
  const rating = { red: 0, yellow: 1, green: 2 } as Record<string, number>;
  // Files without a colour, or with one that has no rank, don't count towards the verdict.
  const known = colours.filter((c): c is string => !!c && c in rating).map((c) => rating[c]);
  // Without this, Math.min of nothing would be Infinity and the lookup below would give undefined.
  if (known.length === 0) return 'qualityUnknown';
  return ['qualityError', 'qualityWarning', 'qualityGood'][Math.min(...known)];
};

test.describe('the reports list', () => {
  test('a damage report sent from the list turns processed with the backend verdict and opens as a page', async ({
    page,
    backend,
  }) => {
    // Recording, upload and rating all happen in real time, and single waits run up to 60 seconds.
    test.setTimeout(150_000);
    const token = await startAsGuest(page);
    await openList(page);
    await expect(sectionCount(page, 'in-progress')).toHaveText('0');
    await expect(page.getByTestId('reports-create-new')).toHaveText(et('common', 'create_new'));
    await shot(page, 'list-empty');

    // The clock gives the report its local id, and the offsets 1 and 2 give its files names of
    // their own.
    const localId = Date.now();
    const car = await storeVideo(page, `${localId + 1}.mp4`, 2000);
    const mileage = await storePhoto(page, `${localId + 2}.jpg`, 120);
    const user = await readState(page, (state) => state.auth.username);
    // The order matters: the report gets its plate and user first, then the captures and the form
    // refer to it by the same local id.
    await dispatch(
      page,
      { type: 'userReport.SET_REG_NUMBER', temporaryId: localId, regNumber: '123ABC', user },
      { type: 'userReport.GENERATE_REPORT', flowType: 'flow.damage' },
      captureAction(localId, 'car', car, 'video'),
      captureAction(localId, 'mileage', mileage, 'image'),
      detailsAction(localId),
    );
    await expect(sectionCount(page, 'in-progress')).toHaveText('1');
    const row = page.getByTestId(`report-row-${localId}`);
    await expect(row).toContainText('123ABC');
    await shot(page, 'list-in-progress');

    await row.getByText(et('reports', 'upload')).click();
    await page.getByTestId('upload-now').click();
    await onRoute(page, 'UploadFileScreen');

    // Back on the list with the notice; the report has moved under "Uploaded".
    await onRoute(page, 'ReportsListScreen');
    await expect(page.getByText(et('reports', 'files_upload_success'))).toBeVisible({
      timeout: 60_000,
    });
    await shot(page, 'list-success-notice');
    await expect(page.getByText(et('reports', 'my_reports')).filter({ visible: true })).toBeVisible(
      {
        timeout: 10_000,
      },
    );
    // After the upload the report is known by the backend's id, so it is looked up by its plate.
    // If no report has that plate, reading report_id throws and the test stops here.
    const reportId = await readState(
      page,
      (state) =>
        (
          Object.values(state.userReport.apiReports as Record<string, any>).find(
            (report) => report.car_reg === '123ABC',
          ) as { report_id: number }
        ).report_id,
    );
    await expect(sectionCount(page, 'in-progress')).toHaveText('0');
    await expect(sectionCount(page, 'uploaded')).toHaveText('1');

    // The list polls until the backend has rated the files, then shows its verdict.
    const claim = await processedOnBackend(backend, token, reportId);
    // The expected icon is worked out from the colours the backend gave, so the test doesn't
    // depend on one particular rating.
    const icon = iconOfColours(
      claim.uploads.map((u: { qualitycolor: string | null }) => u.qualitycolor),
    );
    // This longer wait gives the list time to poll; the icon is looked for only once the text has
    // changed.
    await expect(uploaded(page, reportId)).toContainText(et('reports', 'click_to_view'), {
      timeout: 30_000,
    });
    await expect(shown(page, `uploaded-report-${reportId}-quality-${icon}`)).toBeVisible();
    await shot(page, 'list-processed');

    // Listening starts before the click, so the first request of the report page is caught as
    // well.
    const tokenRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes(token)) tokenRequests.push(request.url());
    });
    await uploaded(page, reportId).getByText(et('common', 'view'), { exact: true }).click();
    await onRoute(page, 'WebViewScreen');
    const url = await readState(page, (state) => state.nav.activeRoute?.params?.url as string);
    // The address must end in the report id and one URL-safe segment, for example
    // /nomenu/share/12/aB_9-x. The end anchor rules out a query string.
    expect(url).toMatch(new RegExp(`/nomenu/share/${reportId}/[A-Za-z0-9_-]+$`));
    // The report is inside an iframe, which a locator on the page itself would not search.
    await expect(page.frameLocator('iframe').getByText('123ABC').first()).toBeVisible({
      timeout: 20_000,
    });
    await shot(page, 'report-page');
    // The session token went to the report page alone.
    expect(tokenRequests.length).toBeGreaterThan(0);
    // The count check before this loop matters, since the loop would pass on an empty list.
    for (const address of tokenRequests) expect(address).toContain(`/nomenu/share/${reportId}/`);

    // The page's own header shares the report it shows.
    await page.getByRole('button', { name: et('reports', 'share_report') }).click();
    await onRoute(page, 'ShareReportScreen');
    await expect(page.getByTestId('share-report-screen')).toContainText('123ABC');
    await shown(page, 'share-partner-code').fill('KASE67');
    await page.getByText(et('common', 'share'), { exact: true }).click();
    await onRoute(page, 'ReportsListScreen');
    await expect(page.getByText(et('reports', 'report_shared_success'))).toBeVisible();
    const mail = await (await fetch(`${backend.url}/dev/mail.json`)).json();
    // Only a partner code was typed, so finding the address shows that the backend turned the code
    // into a recipient. Searching the whole JSON text avoids depending on the mail's structure.
    expect(JSON.stringify(mail)).toContain('kahjud@kaseke.example');
  });

  test('sharing by e-mail ends with the notice; copying puts the share link on the clipboard', async ({
    page,
    backend,
  }) => {
    test.setTimeout(90_000);
    const token = await startAsGuest(page);
    // Sent with the guest's own token, so the report belongs to the session that the list shows.
    const { reportId } = await sendReportThroughApi(backend, token, '456DEF');
    await processedOnBackend(backend, token, reportId);
    await openList(page);
    await expect(uploaded(page, reportId)).toBeVisible({ timeout: 15_000 });

    await shown(page, `uploaded-report-${reportId}-more`).click();
    // Exact matching is needed because the default also accepts longer texts that contain the
    // word, in either case.
    await page.getByText(et('common', 'share'), { exact: true }).click();
    await onRoute(page, 'ShareReportScreen');
    await expect(page.getByTestId('share-report-screen')).toContainText('456DEF');
    const shareUrl = await readState(
      page,
      (state) => state.nav.activeRoute?.params?.report?.shareUrl as string,
    );
    expect(shareUrl).toMatch(new RegExp(`/share/${reportId}/`));
    await shot(page, 'share-screen');

    await page.getByTestId('share-copy').click();
    await expect(page.getByText(et('reports', 'copied_to_clipboard'))).toBeVisible();
    // The clipboard is read in the page, which needs permission to do so, and must hold the same
    // link as the route's parameters.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shareUrl);

    await page.getByTestId('share-partner-email').fill('partner@example.test');
    await page.getByText(et('common', 'share'), { exact: true }).click();
    await onRoute(page, 'ReportsListScreen');
    await expect(page.getByText(et('reports', 'report_shared_success'))).toBeVisible();
    const mail = await (await fetch(`${backend.url}/dev/mail.json`)).json();
    expect(JSON.stringify(mail)).toContain('partner@example.test');
  });

  test('an uploaded report edited with a new photo waits under "In progress" until its changes are sent', async ({
    page,
    backend,
  }) => {
    test.setTimeout(120_000);
    const token = await startAsGuest(page);
    const { reportId } = await sendReportThroughApi(backend, token, '789GHI');
    await processedOnBackend(backend, token, reportId);
    await openList(page);
    await expect(uploaded(page, reportId)).toBeVisible({ timeout: 15_000 });

    await shown(page, `uploaded-report-${reportId}-more`).click();
    await shot(page, 'actions-modal');
    await page.getByText(et('reports', 'edit_report')).click();
    await onRoute(page, 'EditReportScreen');
    await expect(page.getByTestId('report-body').filter({ visible: true })).toContainText('789GHI');

    // A new mileage photo, as the photo camera records it.
    const retaken = await storePhoto(page, `${Date.now()}.jpg`, 90);
    // The report is already on the backend, so the capture is filed under the backend's id instead
    // of a local one.
    await dispatch(page, captureAction(reportId, 'mileage', retaken, 'image'));
    await expect(
      page.getByText(et('reports', 'upload_changes')).filter({ visible: true }),
    ).toBeVisible();
    await shot(page, 'edit-report');

    await page.getByTestId('header-back').filter({ visible: true }).click();
    await onRoute(page, 'ReportsListScreen');
    // The edited report counts as in progress again, and its row carries the backend's id, unlike
    // the local id in the first test.
    await expect(sectionCount(page, 'in-progress')).toHaveText('1');
    await expect(shown(page, `report-row-${reportId}`)).toContainText('789GHI');

    await shown(page, `report-row-${reportId}-upload`).click();
    await page.getByTestId('upload-now').click();
    await onRoute(page, 'UploadFileScreen');
    await onRoute(page, 'ReportsListScreen');
    // Being back on the list doesn't mean the upload has ended; the count falling to 0 is the
    // sign, hence the long wait.
    await expect(sectionCount(page, 'in-progress')).toHaveText('0', { timeout: 60_000 });
    await expect(uploaded(page, reportId)).toBeVisible();
    const list = await backend.api('claims', { token });
    const claim = list.body.claims.find((c: { report_id: number }) => c.report_id === reportId);
    expect(
      claim.uploads.filter((u: { description: string }) => u.description === 'Capture Mileage')
        .length,
    ).toBeGreaterThan(0);
  });

  test('deleting from the actions asks first; after "YES" the report is gone here and on the backend', async ({
    page,
    backend,
  }) => {
    test.setTimeout(90_000);
    const token = await startAsGuest(page);
    // The second report shows that a deletion takes away only the chosen one.
    const kept = await sendReportThroughApi(backend, token, '111AAA');
    const removed = await sendReportThroughApi(backend, token, '222BBB');
    await openList(page);
    await expect(sectionCount(page, 'uploaded')).toHaveText('2', { timeout: 15_000 });

    await shown(page, `uploaded-report-${removed.reportId}-more`).click();
    await page.getByText(et('reports', 'delete_report'), { exact: true }).click();
    await expect(page.getByTestId('confirm-delete-modal')).toContainText('222BBB');
    await shot(page, 'confirm-delete');
    // Exact matching respects case and the button is labelled in capitals, so the translated word
    // is raised to upper case first.
    await page.getByText(et('common', 'no').toUpperCase(), { exact: true }).click();
    await expect(sectionCount(page, 'uploaded')).toHaveText('2');

    // The refusal closed the question, so the actions are opened again for the second attempt.
    await shown(page, `uploaded-report-${removed.reportId}-more`).click();
    await page.getByText(et('reports', 'delete_report'), { exact: true }).click();
    await page.getByText(et('common', 'yes').toUpperCase(), { exact: true }).click();
    await expect(page.getByText(et('reports', 'deleted_report'))).toBeVisible();
    await expect(uploaded(page, removed.reportId)).toHaveCount(0);
    await expect(sectionCount(page, 'uploaded')).toHaveText('1');
    await expect(uploaded(page, kept.reportId)).toBeVisible();

    const list = await backend.api('claims', { token });
    // Comparing the whole list proves both that the deleted report is gone and that the other one
    // remains.
    expect(list.body.claims.map((c: { report_id: number }) => c.report_id)).toEqual([
      kept.reportId,
    ]);
  });

  test('deleting from the edit screen asks first and deletes the report on the backend too', async ({
    page,
    backend,
  }) => {
    test.setTimeout(90_000);
    const token = await startAsGuest(page);
    const kept = await sendReportThroughApi(backend, token, '333CCC');
    const removed = await sendReportThroughApi(backend, token, '444DDD');
    await openList(page);
    await expect(sectionCount(page, 'uploaded')).toHaveText('2', { timeout: 15_000 });

    await shown(page, `uploaded-report-${removed.reportId}-more`).click();
    await page.getByText(et('reports', 'edit_report')).click();
    await onRoute(page, 'EditReportScreen');
    // On this screen the control is a button found by its accessible name, not a text in the
    // actions modal.
    await page.getByRole('button', { name: et('reports', 'delete_report') }).click();
    await expect(page.getByTestId('confirm-delete-modal')).toContainText('444DDD');
    await page.getByText(et('common', 'yes').toUpperCase(), { exact: true }).click();
    // No back button is pressed: the app itself must leave the edit screen once the report is
    // deleted.
    await onRoute(page, 'ReportsListScreen');
    await expect(page.getByText(et('reports', 'deleted_report'))).toBeVisible();
    await expect(sectionCount(page, 'uploaded')).toHaveText('1');
    await expect(uploaded(page, kept.reportId)).toBeVisible();

    // Asks the backend directly, because the list on screen could change without the deletion
    // having reached it.
    const list = await backend.api('claims', { token });
    expect(list.body.claims.map((c: { report_id: number }) => c.report_id)).toEqual([
      kept.reportId,
    ]);
  });
});
