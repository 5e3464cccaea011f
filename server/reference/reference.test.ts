/*
 * Drives the reference endpoints over HTTP against one test server that the whole suite shares:
 * insurers, workshops, campaigns, settings and the marketplace. Most cases read seeded rows and
 * compare them with fixed ids, names and counts, so they depend on that seed staying as it is. The
 * last marketplace case changes data, taking a car through pending, approved and withdrawn, and
 * ends with its listing removed.
 */
import {
  authed,
  createTestServer,
  reportWithUploads,
  signUp,
  type TestServer,
} from '../testing/harness';

let server: TestServer;
beforeAll(async () => {
  server = await createTestServer();
});
afterAll(() => server.close());

/**
 * Sends no credentials, so each use also shows that the route is open to signed-out callers. The
 * status is checked before parsing, so an error body fails here and not in a later assertion.
 */
const get = async (url: string) => {
  const res = await server.request({ method: 'GET', url });
  expect(res.statusCode).toBe(200);
  return res.json();
};

type Group = Record<string, { id: number; name: string; address: string; county: string }[]>;
/**
 * Reads only the first county of each group, which is enough because a group holds exactly one
 * key.
 */
const shopIds = (groups: Group[]) => groups.flatMap((g) => Object.values(g)[0].map((s) => s.id));

describe('insurers and workshops', () => {
  it.each(['claim', 'preclaim'])(
    'lists %s insurers with contacts, insurer 67 among them',
    async (type) => {
      const insurers = await get(`/api/partners/insurance?type=${type}`);
      expect(insurers.length).toBeGreaterThan(1);
      for (const insurer of insurers) {
        // toEqual refuses extra keys, so a column such as serves_claims leaking into the answer
        // would fail here.
        expect(insurer).toEqual({
          id: expect.any(Number),
          name: expect.any(String),
          address: expect.any(String),
          phone: expect.any(String),
          email: expect.any(String),
        });
      }
      // The workshop cases below use insurer 67 in their URLs.
      expect(insurers.map((i: { id: number }) => i.id)).toContain(67);
    },
  );

  it('serves different insurer lists for claims and pre-claims', async () => {
    const claim = (await get('/api/partners/insurance?type=claim')).map(
      (i: { id: number }) => i.id,
    );
    const preclaim = (await get('/api/partners/insurance?type=preclaim')).map(
      (i: { id: number }) => i.id,
    );
    expect(claim).not.toEqual(preclaim);
  });

  it('groups workshops by county, one entry per group, headed by the county of its shops', async () => {
    const groups: Group[] = await get('/api/partners/67/repair_shops?sorted=1');
    const counties = groups.map((g) => Object.keys(g));
    // The array form keeps the county order explicit, and each element carries a single county as
    // its key.
    expect(counties.every((keys) => keys.length === 1)).toBe(true);
    for (const group of groups) {
      const [county, shops] = Object.entries(group)[0];
      expect(shops.every((s) => s.county === county && s.address && s.name)).toBe(true);
    }
    const names = counties.flat();
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // The "et" locale has to match the one the route sorts by.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'et')));
  });

  // Workshop 106 is the glass-only one: it appears only with glassDamage=true, which adds it to
  // the others without removing any. The carAge values are model years, so 2002 leaves just the
  // shops that accept cars that old.
  it.each([
    ['no filter', '', [101, 102, 103, 104, 105, 107]],
    ['a make some shops take', '&carMake=Toyota', [101, 103, 104, 105]],
    ['a make in other letter case', '&carMake=volkswagen', [101, 102, 104, 105, 107]],
    ['an old model year', '&carAge=2002', [103, 104]],
    ['glass damage', '&glassDamage=true', [101, 102, 103, 104, 105, 106, 107]],
    ['glass damage false', '&glassDamage=false', [101, 102, 103, 104, 105, 107]],
    ['make and year', '&carMake=Audi&carAge=2015', [101, 102, 104, 105]],
  ])('filters by %s', async (_case, query, ids) => {
    const groups: Group[] = await get(`/api/partners/67/repair_shops?sorted=1${query}`);
    // The default sort compares ids as text, which gives numeric order here because they all have
    // three digits.
    expect(shopIds(groups).sort()).toEqual(ids);
  });

  // 4242 is a well-formed id, so the 404 comes from the insurer lookup and not from the id
  // pattern.
  it('answers 404 for an unknown insurer', async () => {
    expect(
      (await server.request({ method: 'GET', url: '/api/partners/4242/repair_shops?sorted=1' }))
        .statusCode,
    ).toBe(404);
  });
});

describe('info, campaigns and settings', () => {
  it('gives the tutorial addresses, which open', async () => {
    const info = await get('/api/info?language=en&platform=mobile');
    // Uses a real fetch instead of server.request, so the addresses built from the public URL must
    // be reachable over the network.
    for (const url of [info.video, info.report]) expect((await fetch(url)).status).toBe(200);
  });

  // There are no German campaigns, so "de" gets the English subject.
  it.each([
    ['et', 'Talverehvide nädal'],
    ['en', 'Winter tyre week'],
    ['de', 'Winter tyre week'],
  ])('serves campaign 5 in %s', async (language, subject) => {
    const { campaigns } = await get(`/api/info?language=${language}`);
    expect(campaigns.find((c: { id: number }) => c.id === 5)).toMatchObject({
      subject,
      content: {
        message: expect.any(String),
        disclaimer: expect.any(String),
        url: expect.stringMatching(/^http/),
      },
    });
  });

  it('serves the location switch', async () => {
    // The setting is stored as text; the numeric 0 shows that the route converts it.
    expect(await get('/api/settings/LOCATION_SETTING')).toMatchObject({ switch: 0 });
    expect((await server.request({ method: 'GET', url: '/api/settings/NOPE' })).statusCode).toBe(
      404,
    );
  });
});

describe('marketplace', () => {
  it('pages through the listings and filters by make', async () => {
    const first = await get('/api/marketplace?page=1');
    // Twelve seeded listings at five a page make ceil(12 / 5) = 3 pages.
    expect(first.details).toMatchObject({ page: 1, total_pages: 3 });
    expect(first.cars[0]).toMatchObject({
      report_id: expect.any(Number),
      make: expect.any(String),
      car: { cover_photo: expect.any(String) },
    });
    const last = await get('/api/marketplace?page=3');
    const all = [...first.cars, ...(await get('/api/marketplace?page=2')).cars, ...last.cars];
    // Pages of 5, 5 and 2 must give twelve different ids; an overlap between pages would make the
    // set smaller.
    expect(new Set(all.map((c: { id: number }) => c.id)).size).toBe(12);
    const toyotas = await get('/api/marketplace?make=toy');
    expect(toyotas.cars.map((c: { make: string }) => c.make)).toEqual([
      'Toyota',
      'Toyota',
      'Toyota',
    ]);
    // %25 decodes to "%", which must be matched literally; as a wildcard it would return every
    // listing.
    expect((await get('/api/marketplace?make=%25')).cars).toEqual([]);
  });

  it('publishes an own car as pending and withdraws it; others cannot touch it', async () => {
    const owner = await signUp(server);
    const stranger = await signUp(server);
    const { claimId } = await reportWithUploads(server, owner);
    const carId = (
      await server.request(authed(owner, { method: 'GET', url: `/api/claims/${claimId}` }))
    ).json().car.id;
    // Another user's car is answered as if it did not exist, not as forbidden.
    expect(
      (
        await server.request(
          authed(stranger, { method: 'POST', url: '/api/marketplace', payload: { car: carId } }),
        )
      ).statusCode,
    ).toBe(404);
    expect(
      (
        await server.request(
          authed(owner, { method: 'POST', url: '/api/marketplace', payload: { car: carId } }),
        )
      ).statusCode,
    ).toBe(201);
    const state = async () =>
      (await server.request(authed(owner, { method: 'GET', url: `/api/claims/${claimId}` }))).json()
        .car.available_in_market;
    expect(await state()).toBe('PENDING');
    // An empty make counts as no filter, so this is the total of all shown listings.
    const listed = async () => (await get('/api/marketplace?make=')).details.total;
    // Taken while the car is still pending. The rise of exactly one after approval therefore also
    // proves that a pending listing is not counted.
    const before = await listed();
    expect(
      (await server.request({ method: 'POST', url: `/dev/marketplace/${carId}/approve` }))
        .statusCode,
    ).toBe(200);
    expect(await state()).toBe('YES');
    expect(await listed()).toBe(before + 1);
    // The refusal is tested on an approved listing, and the owner's withdrawal afterwards shows
    // that it was left in place.
    expect(
      (
        await server.request(
          authed(stranger, { method: 'DELETE', url: `/api/marketplace/${carId}` }),
        )
      ).statusCode,
    ).toBe(404);
    expect(
      (await server.request(authed(owner, { method: 'DELETE', url: `/api/marketplace/${carId}` })))
        .statusCode,
    ).toBe(200);
    expect(await state()).toBe('NO');
  });
});
