/*
 * Sends requests to the report, claim, upload and share routes of a server made anew for each
 * test, and checks the answers as the app would read them. A test usually starts from a report of
 * `owner`, either through the initiate route or through the harness, changes it by one route and
 * reads it back by another, so what was stored is checked as well as what was answered. `other` is
 * a second account whose data must stay apart from the owner's. Server and accounts sit in shared
 * variables that are set before each test, so a test may count on its accounts starting without
 * claims.
 */
import { sql } from 'kysely';

import {
  type Account,
  authed,
  createTestServer,
  reportWithUploads,
  rowsOf,
  signUp,
  type TestServer,
} from '../testing/harness';

let server: TestServer;
let owner: Account;
let other: Account;

// The server has to be there before the accounts, which sign up through it. Fresh accounts are
// what let the tests below use `claims[0]` or an exact list length without looking for their own
// report.
beforeEach(async () => {
  server = await createTestServer();
  owner = await signUp(server);
  other = await signUp(server);
});
afterEach(() => server.close());

/**
 * Goes through `authed`, so the request carries the account's own credentials. Requests that must
 * go without an account, or with a raw body, call `server.request` themselves.
 */
const as = (account: Account, method: string, url: string, payload?: unknown) =>
  server.request(authed(account, { method, url, payload }));

describe('report registration and claim details', () => {
  it('gives a report id and a claim that GET claims lists with every member the app reads', async () => {
    const initiated = await as(owner, 'POST', '/api/uploads/initiate', { reg: '123 ABC' });
    expect(initiated.statusCode).toBe(201);
    const reportId = initiated.json().report_id;
    const posted = await as(owner, 'POST', '/api/claims', {
      report_id: reportId,
      claim_type: 'flow.damage',
      insurer_id: 67,
      glass_damage: 1,
      reported: 1,
      damage_description: 'Rear bumper dent',
      driver_name: 'Mari Maasikas',
      driver_phone: '+372 5555 0000',
      driver_email: 'mari@example.ee',
    });
    expect(posted.statusCode).toBe(201);
    const list = await as(owner, 'GET', '/api/claims');
    expect(list.statusCode).toBe(200);
    // Initiating a report already gives it a claim, so the post above has to fill that one in. A
    // post that added its own would make this two.
    expect(list.json().claims).toHaveLength(1);
    // `toMatchObject` lets further members through but compares arrays by length, so `uploads: []`
    // means no uploads at all. With none registered `report_status` is 1, because `every` holds
    // for an empty list. The plate is the typed "123 ABC" without its blank.
    expect(list.json().claims[0]).toMatchObject({
      id: posted.json().id,
      report_id: reportId,
      car: {
        plate: '123ABC',
        id: expect.any(Number),
        available_in_market: 'NO',
        make: expect.any(String),
        year: expect.any(Number),
        cover_photo: expect.stringMatching(/^http/),
      },
      uploads: [],
      insurer: {
        id: 67,
        name: expect.any(String),
        address: expect.any(String),
        phone: expect.any(String),
        email: expect.any(String),
      },
      status: 0,
      report_status: 1,
      report_inserted: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      claim_type: 'flow.damage',
      glass_damage: 1,
      reported: 1,
      damage_description: 'Rear bumper dent',
      driver_name: 'Mari Maasikas',
    });
  });

  // The plates are what `normalisePlate` gives: upper case, with each run of blanks and dashes
  // dropped. "ab - 12-3" loses " - " as one run and then "-", which leaves "AB123". Other signs
  // such as the middle dot stay, and a number of blanks only ends as an empty plate and is still
  // accepted.
  it.each([
    ['a long one', 'EST 123 ABC · perekonna suvila auto', 'EST123ABC·PEREKONNASUVILAAUTO'],
    ['one of blanks only', '   ', ''],
    ['one with blanks around it', ' 123 abc ', '123ABC'],
    ['one with dashes', '123-abc', '123ABC'],
    ['one with dashes and blanks', 'ab - 12-3', 'AB123'],
  ])('registers a number the app takes as typed: %s', async (_case, reg, plate) => {
    const initiated = await as(owner, 'POST', '/api/uploads/initiate', { reg });
    expect(initiated.statusCode).toBe(201);
    // The number comes back exactly as typed, outer blanks included; only the car's plate is
    // normalised.
    expect(initiated.json().reg).toBe(reg);
    const { claims } = (await as(owner, 'GET', '/api/claims')).json();
    expect(claims[0]).toMatchObject({ report_id: initiated.json().report_id, reg, car: { plate } });
  });

  // `lookUpCar` picks the car from the digest of the normalised plate. All three spellings
  // normalise to "123ABC", so they give the same digest bytes and with them the same make, model
  // and year.
  it('finds the same registry car however the plate is written', async () => {
    const cars = [];
    for (const reg of ['123ABC', '123-abc', ' 1 2 3 - A B C ']) {
      const initiated = await as(owner, 'POST', '/api/uploads/initiate', { reg });
      const { claims } = (await as(owner, 'GET', '/api/claims')).json();
      // Each round adds a report to the same account, so the car is looked up by report id instead
      // of by its place in the list.
      const { make, model, year } = claims.find(
        (claim: { report_id: number }) => claim.report_id === initiated.json().report_id,
      ).car;
      cars.push({ make, model, year });
    }
    expect(cars[1]).toEqual(cars[0]);
    expect(cars[2]).toEqual(cars[0]);
  });

  // An empty insurer pick is stored as no insurer (null), while an empty claim type stays an empty
  // string. The switches must come back as the numbers 0 and 1, not as booleans.
  it('takes the claim form as it is sent, with empty picks and 0/1 switches, and gives the values back', async () => {
    const { reportId } = await reportWithUploads(server, owner);
    const form = {
      id: null,
      report_id: reportId,
      reported: 0,
      glass_damage: 1,
      damage_description: null,
      claim_type: '',
      insurer_id: '',
      driver_name: '',
      driver_phone: '',
      driver_email: '',
    };
    const res = await as(owner, 'POST', '/api/claims', form);
    expect(res.statusCode).toBe(201);
    expect(res.json()).toMatchObject({
      reported: 0,
      glass_damage: 1,
      insurer: null,
      insurer_id: null,
      claim_type: '',
    });
    // Posts the same report again, now with the insurer id as text, as a form's select sends it.
    // The answer has to hold the partner with the numeric id 67.
    const picked = await as(owner, 'POST', '/api/claims', {
      ...form,
      claim_type: 'KASKO',
      insurer_id: '67',
    });
    expect(picked.json()).toMatchObject({ claim_type: 'KASKO', insurer: { id: 67 } });
  });

  it('keeps one claim per report when the details are posted again, and marks pre-claims', async () => {
    const { reportId } = await reportWithUploads(server, owner);
    const first = await as(owner, 'POST', '/api/preclaims', {
      report_id: reportId,
      insurer_id: '12',
      status: 1,
    });
    // Leaves out the insurer and the status on purpose: members that are not sent must keep their
    // stored values, so insurer 12 and status 1 are still expected below.
    const second = await as(owner, 'POST', '/api/preclaims', {
      report_id: reportId,
      driver_name: 'Jaan',
    });
    expect(second.json().id).toBe(first.json().id);
    // `claim_type` was in neither request; the pre-claim route sets it.
    expect(second.json()).toMatchObject({
      claim_type: 'PRECLAIM',
      insurer: { id: 12 },
      driver_name: 'Jaan',
      status: 1,
    });
  });

  it('records the workshop pick with status 1 and answers with the chosen workshop', async () => {
    const { claimId } = await reportWithUploads(server, owner);
    const res = await as(owner, 'PATCH', `/api/claims/${claimId}`, {
      repair_partner_id: 101,
      status: 1,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      status: 1,
      repair_partner_id: 101,
      repair_shop: { id: 101, phone: expect.any(String) },
    });
    expect((await as(owner, 'GET', `/api/claims/${claimId}`)).json().repair_shop.id).toBe(101);
    // The workshop's later stages, set through the development route.
    await server.request({
      method: 'POST',
      url: `/dev/claims/${claimId}/status`,
      payload: { status: 4 },
    });
    expect((await as(owner, 'GET', `/api/claims/${claimId}`)).json().status).toBe(4);
    // The owner's status 1 again (a retried pick, re-sent pre-claim details) never rolls it back.
    const again = await as(owner, 'PATCH', `/api/claims/${claimId}`, { status: 1 });
    // The repeated status is answered with 200, not refused, so a client that retries sees success
    // together with the stage the claim is really at.
    expect([again.statusCode, again.json().status]).toEqual([200, 4]);
    const reposted = await as(owner, 'POST', '/api/preclaims', {
      report_id: again.json().report_id,
      status: 1,
    });
    expect(reposted.json().status).toBe(4);
  });

  // A status outside the known range or of the wrong type is `invalid_input`. One that exists but
  // is not the owner's to set is `status_not_allowed`, and that includes 0 on a claim that is
  // still at 0.
  it.each([
    ['an unknown insurer', { insurer_id: 9999 }, 'unknown_insurer'],
    ['an unknown workshop', { repair_partner_id: 9999 }, 'unknown_workshop'],
    ['a status out of range', { status: 9 }, 'invalid_input'],
    ['a text status', { status: 'done' }, 'invalid_input'],
    ['a workshop stage', { status: 3 }, 'status_not_allowed'],
    ['the first stage again', { status: 0 }, 'status_not_allowed'],
  ])('refuses a claim update with %s and changes nothing', async (_case, body, code) => {
    const { claimId } = await reportWithUploads(server, owner);
    // The valid description travels with each bad member. It must still be null afterwards, which
    // shows that the update is refused as a whole and not applied up to the bad member.
    const res = await as(owner, 'PATCH', `/api/claims/${claimId}`, {
      damage_description: 'kept?',
      ...body,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe(code);
    expect((await as(owner, 'GET', `/api/claims/${claimId}`)).json()).toMatchObject({
      status: 0,
      damage_description: null,
    });
  });

  // The list and the single record are read by different queries (`readClaimRecords` and
  // `claimRecord`) and meet only in `buildRecord`, so a member filled in by one path alone shows
  // up here. The early listing also fills the list kept in memory on SQLite, which the writes
  // after it must outdate.
  it('lists each claim exactly as its own record reads, newest first, with partners and file states', async () => {
    const first = await reportWithUploads(
      server,
      owner,
      ['Scan Car', 'Capture Mileage'],
      '111 AAA',
    );
    const second = await reportWithUploads(server, owner, ['Capture VIN Code'], '222 BBB');
    await reportWithUploads(server, other, ['Scan Car'], '333 CCC');
    // Listed once before the changes: the next list must not be the one from before.
    const before = (await as(owner, 'GET', '/api/claims')).json();
    expect(before.claims[1]).toMatchObject({
      insurer: null,
      uploads: [{ received: false }, { received: false }],
    });
    await as(owner, 'PATCH', `/api/claims/${first.claimId}`, {
      insurer_id: 67,
      repair_partner_id: 101,
      status: 1,
    });
    // Only the second of the two files gets its bytes, so the list must show one upload received
    // and the other still waiting.
    await server.request(
      authed(owner, {
        method: 'PATCH',
        url: `/api/uploads/${first.uploadIds['Capture Mileage']}/binary`,
        rawBody: 'bytes',
        headers: { 'content-type': 'application/octet-stream' },
      }),
    );
    // Processing may still change the upload's row after the request is answered. The comparison
    // below reads the list first and each record later, so the row has to be settled by then.
    await server.ctx.processing.idle();
    const list = (await as(owner, 'GET', '/api/claims')).json();
    // An exact comparison: newest first, and without the other account's "333 CCC".
    expect(list.claims.map((c: { reg: string }) => c.reg)).toEqual(['222 BBB', '111 AAA']);
    for (const claim of list.claims) {
      expect(claim).toEqual((await as(owner, 'GET', `/api/claims/${claim.id}`)).json());
    }
    expect(list.claims[1]).toMatchObject({
      insurer: { id: 67 },
      repair_shop: { id: 101 },
      uploads: [{ received: false }, { received: true }],
    });
    expect(list.claims[0]).toMatchObject({ insurer: null, repair_shop: null });
    expect(list.claims[0].uploads.map((u: { id: string }) => u.id)).toEqual([
      second.uploadIds['Capture VIN Code'],
    ]);
  });

  it('deletes a claim with its report and files, then answers 404', async () => {
    const { claimId, reportId } = await reportWithUploads(server, owner, ['Capture Mileage']);
    expect((await as(owner, 'DELETE', `/api/claims/${claimId}`)).statusCode).toBe(200);
    expect((await as(owner, 'DELETE', `/api/claims/${claimId}`)).statusCode).toBe(404);
    expect((await as(owner, 'GET', `/api/claims/${claimId}`)).statusCode).toBe(404);
    // Asked of the database directly, because with the claim gone the routes answer 404 whether or
    // not upload rows were left behind.
    expect(
      (
        await rowsOf(server, sql`SELECT COUNT(*) AS n FROM uploads WHERE report_id = ${reportId}`)
      )[0],
    ).toEqual({ n: 0 });
  });
});

describe('upload registration', () => {
  it('answers one single-member record per description, in order, and lists them unprocessed', async () => {
    const { claimId, uploadIds } = await reportWithUploads(server, owner, [
      'Scan Car',
      'Capture Mileage',
      'Extra Image 1',
    ]);
    // String keys keep the order in which they were added, so this also checks that the answers
    // follow the order of the descriptions sent.
    expect(Object.keys(uploadIds)).toEqual(['Scan Car', 'Capture Mileage', 'Extra Image 1']);
    const claim = (await as(owner, 'GET', `/api/claims/${claimId}`)).json();
    // Registered files without bytes have a null size, and one of those is enough for
    // `reportStatus` to give 0.
    expect(claim.report_status).toBe(0);
    expect(claim.uploads.map((u: { description: string }) => u.description)).toEqual([
      'Scan Car',
      'Capture Mileage',
      'Extra Image 1',
    ]);
    expect(claim.uploads[0]).toMatchObject({
      processedstatus: 0,
      qualitycolor: null,
      inserted_at: expect.any(String),
    });
  });

  // `reportStatus` wants bytes for every registered upload. If the earlier row stayed beside the
  // new one, its size would remain null and the report would stay at 0 even after the new file
  // arrived.
  it('replaces an earlier registration of the same description instead of waiting for it forever', async () => {
    const { reportId, claimId, uploadIds } = await reportWithUploads(server, owner, [
      'Capture Mileage',
    ]);
    const again = await as(owner, 'POST', '/api/uploads', [
      { report_id: reportId, description: 'Capture Mileage', filetype: 'image' },
    ]);
    const newId = again.json().upload_ids[0]['Capture Mileage'];
    expect(newId).not.toBe(uploadIds['Capture Mileage']);
    const claim = (await as(owner, 'GET', `/api/claims/${claimId}`)).json();
    expect(claim.uploads.map((u: { id: string }) => u.id)).toEqual([newId]);
  });

  it('keeps one registration per description when a run’s list is sent several times at once', async () => {
    const { reportId, claimId } = await reportWithUploads(server, owner);
    const list = ['Scan Car', 'Capture Mileage', 'Capture VIN Code'].map((description) => ({
      report_id: reportId,
      description,
      filetype: 'image',
    }));
    // The eight requests overlap, so replacing the earlier registrations has to hold up when
    // several requests do it for the same descriptions at once.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => as(owner, 'POST', '/api/uploads', list)),
    );
    expect(answers.map((answer) => answer.statusCode)).toEqual(Array(8).fill(201));
    const claim = (await as(owner, 'GET', `/api/claims/${claimId}`)).json();
    // Sorted, since the order of the rows is not the point here. Three entries exactly means that
    // no description was left with a second row.
    expect(claim.uploads.map((u: { description: string }) => u.description).sort()).toEqual([
      'Capture Mileage',
      'Capture VIN Code',
      'Scan Car',
    ]);
  });

  it('accepts an empty list', async () => {
    const res = await as(owner, 'POST', '/api/uploads', []);
    expect(res.statusCode).toBe(201);
    expect(res.json()).toEqual({ upload_ids: [], resumable: 'uploads/resumable' });
  });

  // Naming a description again in a later request replaces the earlier registration, but twice
  // within one list is refused.
  it('refuses a list naming one description twice for a report', async () => {
    const { reportId } = await reportWithUploads(server, owner);
    const record = { report_id: reportId, description: 'Scan Car' };
    expect((await as(owner, 'POST', '/api/uploads', [record, record])).statusCode).toBe(400);
  });
});

describe('making public and sharing', () => {
  it('gives a stable unique id whose share page opens', async () => {
    const { reportId } = await reportWithUploads(server, owner);
    const first = await as(owner, 'PATCH', `/api/reports/${reportId}/public`, {});
    const second = await as(owner, 'PATCH', `/api/reports/${reportId}/public`, {});
    expect(first.statusCode).toBe(200);
    expect(second.json().unique_id).toBe(first.json().unique_id);
    // Sent without credentials: the report id and unique id in the address are enough to open the
    // page.
    const page = await server.request({
      method: 'GET',
      url: `/share/${reportId}/${first.json().unique_id}`,
    });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('123ABC');
  });

  // Partner codes match in any letter case: "kase67" and "KASE67" lead to the same address. With
  // both a code and an e-mail given, the mail goes to the partner.
  it.each([
    ['a partner code', { PIN: 'kase67' }, 'kahjud@kaseke.example'],
    ['a workshop code', { PIN: 'MOIS101' }, 'remont@moisakyla.example'],
    ['an e-mail', { email: 'friend@example.ee' }, 'friend@example.ee'],
    [
      'both, where the code wins',
      { PIN: 'KASE67', email: 'friend@example.ee' },
      'kahjud@kaseke.example',
    ],
  ])('shares by %s and mails the link', async (_case, body, to) => {
    const { reportId } = await reportWithUploads(server, owner);
    const res = await as(owner, 'POST', `/api/reports/${reportId}/share`, body);
    expect(res.statusCode).toBe(200);
    const mail = (await server.request({ method: 'GET', url: '/dev/mail.json' })).json().mail[0];
    expect(mail.to).toBe(to);
    // The report was not made public beforehand, yet the link has to end in a non-empty id. The
    // backslash is doubled because the pattern is built from a template string.
    expect(mail.links[0]).toMatch(new RegExp(`/share/${reportId}/[\\w-]+$`));
  });

  it.each([
    ['an unknown code', { PIN: 'NOPE' }, 'unknown_partner_code'],
    ['a bad address', { email: 'not-an-address' }, 'invalid_email'],
    ['no target', {}, 'missing_target'],
  ])('refuses a share with %s', async (_case, body, code) => {
    const { reportId } = await reportWithUploads(server, owner);
    const res = await as(owner, 'POST', `/api/reports/${reportId}/share`, body);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe(code);
  });
});

describe('ownership across two accounts', () => {
  // The table is built before any test runs, when no report exists yet. Paths, and bodies that
  // need an id, are therefore functions that the test calls once it has the ids.
  it.each([
    ['GET', (ids: Ids) => `/api/claims/${ids.claimId}`, undefined],
    ['PATCH', (ids: Ids) => `/api/claims/${ids.claimId}`, { status: 1 }],
    ['DELETE', (ids: Ids) => `/api/claims/${ids.claimId}`, undefined],
    ['POST', () => '/api/claims', (ids: Ids) => ({ report_id: ids.reportId })],
    ['POST', () => '/api/preclaims', (ids: Ids) => ({ report_id: ids.reportId })],
    [
      'POST',
      () => '/api/uploads',
      (ids: Ids) => [{ report_id: ids.reportId, description: 'Scan Car' }],
    ],
    ['PATCH', (ids: Ids) => `/api/reports/${ids.reportId}/public`, {}],
    ['POST', (ids: Ids) => `/api/reports/${ids.reportId}/share`, { PIN: 'KASE67' }],
    ['PATCH', (ids: Ids) => `/api/uploads/${ids.uploadId}/binary`, undefined],
  ] as [string, (ids: Ids) => string, unknown][])(
    '%s %s of another account answers 404',
    async (method, path, body) => {
      const { reportId, claimId, uploadIds } = await reportWithUploads(server, owner, [
        'Capture Mileage',
      ]);
      const ids: Ids = { reportId, claimId, uploadId: uploadIds['Capture Mileage'] };
      const payload = typeof body === 'function' ? body(ids) : body;
      // The binary route takes raw bytes, so its request is put together by hand with the other
      // account's token. The rest go through `authed` as JSON.
      const res = await server.request(
        method === 'PATCH' && path(ids).endsWith('/binary')
          ? {
              method,
              url: path(ids),
              rawBody: 'bytes',
              headers: { authorization: other.token, 'content-type': 'application/octet-stream' },
            }
          : authed(other, { method, url: path(ids), payload }),
      );
      // The same answer as for a claim that has been deleted, so it does not tell the caller that
      // the record exists.
      expect(res.statusCode).toBe(404);
      // And nothing changed for the owner.
      const claim = (await as(owner, 'GET', `/api/claims/${claimId}`)).json();
      // One check covers every row of the table: the claim can still be read after DELETE, its
      // status after PATCH, `unique_id` after making public or sharing, and the upload's id and
      // missing bytes after a new registration or a binary upload.
      expect(claim).toMatchObject({
        status: 0,
        unique_id: null,
        uploads: [{ id: ids.uploadId, received: false }],
      });
    },
  );

  it('lists only the caller’s own claims', async () => {
    await reportWithUploads(server, owner, [], '111 AAA');
    await reportWithUploads(server, other, [], '222 BBB');
    const plates = (await as(owner, 'GET', '/api/claims'))
      .json()
      .claims.map((c: { car: { plate: string } }) => c.car.plate);
    expect(plates).toEqual(['111AAA']);
  });
});

/**
 * The ids of the owner's report that the table's functions build paths and bodies from. A type may
 * be used above its declaration, as the table does.
 */
type Ids = { reportId: number; claimId: number; uploadId: string };
