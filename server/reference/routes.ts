/*
 * Serves the reference data and the marketplace over HTTP, turning raw query and path values into
 * checked arguments for the catalogue queries and shaping the rows into the answers clients read.
 * The small parsers at the top return null for an absent value and throw a bad request for a
 * malformed one, so each handler picks its own default. Reading is open to everyone; offering or
 * withdrawing a car needs a signed-in user and goes through an ownership lookup first.
 */
import type { FastifyInstance } from 'fastify';

import { currentUser, requireUser } from '../auth/guard';
import type { ServerContext } from '../context';
import { badRequest, notFound } from '../http/errors';
import { typedRoutes } from '../http/schema';
import { ownCar } from '../reports/reports';
import {
  campaignsIn,
  countShownListings,
  insurerExists,
  insurersServing,
  offerInMarket,
  withdrawFromMarket,
  MARKET_PAGE_SIZE,
  settingValue,
  shownListings,
  workshopsOfInsurer,
  type WorkshopRow,
} from './catalog';

/**
 * Accepts one to nine digits with no leading zero: "12" gives 12, while "0", "007" and "1.5" are
 * refused. The nine-digit cap keeps the value below the 32-bit integer limit.
 */
const positiveInt = (value: unknown, name: string): number | null => {
  if (value === undefined || value === '') return null;
  const text = String(value);
  if (!/^[1-9][0-9]{0,8}$/.test(text)) throw badRequest(`${name} must be a positive whole number`);
  return Number(text);
};

/**
 * Null means "not given", which is kept apart from an explicit false.
 */
const flag = (value: unknown, name: string): boolean | null => {
  if (value === undefined || value === '') return null;
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  throw badRequest(`${name} must be true or false`);
};

/**
 * A parameter repeated in the query arrives as an array and is refused here. Length is measured
 * before trimming, and a text of spaces alone becomes null, the same as no filter.
 */
const shortText = (value: unknown, name: string, max = 60): string | null => {
  if (value === undefined) return null;
  if (typeof value !== 'string' || value.length > max)
    throw badRequest(`${name} must be a text of at most ${max} characters`);
  return value.trim() || null;
};

/**
 * Leaves out makes, oldest_year and glass_only, which serve only to filter.
 */
const workshopRecord = ({ id, name, address, county, phone, email }: WorkshopRow) => ({
  id,
  name,
  address,
  county,
  phone,
  email,
});

export const registerReferenceRoutes = (app: FastifyInstance, ctx: ServerContext): void => {
  const guard = requireUser(ctx.sessions);

  app.get('/api/settings/:key', async (request) => {
    const { key } = request.params as { key: string };
    const value = await settingValue(ctx.sql, key);
    // Compared with null because a stored empty string is still an existing setting.
    if (value === null) throw notFound('No such setting');
    return { switch: Number(value), key };
  });

  app.get('/api/partners/insurance', async (request) => {
    const { type } = request.query as { type?: string };
    if (type !== 'claim' && type !== 'preclaim')
      throw badRequest('type must be "claim" or "preclaim"');
    return insurersServing(ctx.sql, type);
  });

  app.get('/api/partners/:insurerId/repair_shops', async (request) => {
    const raw = (request.params as { insurerId: string }).insurerId;
    // A malformed insurer id becomes null and ends as a 404, unlike the query values, which give a
    // 400. The existence check is needed because an empty workshop list alone could not tell an
    // unknown insurer from one without workshops.
    const insurerId = /^[1-9][0-9]{0,8}$/.test(raw) ? Number(raw) : null;
    if (insurerId === null || !(await insurerExists(ctx.sql, insurerId))) {
      throw notFound('No such insurer');
    }
    const query = request.query as Record<string, unknown>;
    const sorted = flag(query.sorted, 'sorted') ?? false;
    const make = shortText(query.carMake, 'carMake');
    const year = positiveInt(query.carAge, 'carAge');
    const glass = flag(query.glassDamage, 'glassDamage') ?? false;
    const shops = (await workshopsOfInsurer(ctx.sql, insurerId)).filter((shop) => {
      // Glass damage widens the list: glass-only shops join in, and the rest stay.
      if (shop.glass_only && !glass) return false;
      // A shop with no makes listed takes every make. Otherwise a whole entry must match in any
      // letter case, so "volkswagen" finds "Volkswagen" but "volks" does not.
      if (make && shop.makes && !shop.makes.toLowerCase().split(',').includes(make.toLowerCase()))
        return false;
      // Despite its name, carAge is a model year: 2002 is dropped by a shop whose oldest_year is
      // 2005 and kept by one with 2000 or null.
      if (year !== null && shop.oldest_year !== null && year < shop.oldest_year) return false;
      return true;
    });
    // Without sorting, shops keep the id order of the query.
    if (sorted)
      shops.sort(
        (a, b) => a.county.localeCompare(b.county, 'et') || a.name.localeCompare(b.name, 'et'),
      );
    // A Map keeps insertion order, so counties appear in the order of their first shop, and shops
    // keep their order within each county.
    const groups = new Map<string, ReturnType<typeof workshopRecord>[]>();
    for (const shop of shops)
      groups.set(shop.county, [...(groups.get(shop.county) ?? []), workshopRecord(shop)]);
    return [...groups].map(([county, list]) => ({ [county]: list }));
  });

  app.get('/api/info', async (request) => {
    const query = request.query as Record<string, unknown>;
    const language = shortText(query.language, 'language', 5) ?? 'et';
    if (!/^[a-z]{2}$/.test(language)) throw badRequest('language must be a two-letter code');
    // The language returned is the one actually served: a request for "de" without German
    // campaigns reports "en".
    const { language: known, campaigns: rows } = await campaignsIn(ctx.sql, language);
    const campaigns = rows.map((c) => ({
      id: c.id,
      subject: c.subject,
      content: { message: c.message, disclaimer: c.disclaimer, url: `${ctx.publicUrl()}${c.url}` },
    }));
    return {
      language: known,
      video: `${ctx.publicUrl()}/tutorial/video`,
      report: `${ctx.publicUrl()}/tutorial/sample-report`,
      campaigns,
    };
  });

  app.get('/api/marketplace', async (request) => {
    const query = request.query as Record<string, unknown>;
    const make = shortText(query.make, 'make');
    const page = positiveInt(query.page, 'page') ?? 1;
    // Counted with the same make filter as the rows, so the page total fits the filtered list.
    const total = await countShownListings(ctx.sql, make);
    // Page 1 starts at offset 0 and page 3 at offset 10. A page past the end gives an empty list,
    // not an error.
    const rows = await shownListings(
      ctx.sql,
      make,
      MARKET_PAGE_SIZE,
      (page - 1) * MARKET_PAGE_SIZE,
    );
    // An empty market still reports one page.
    const totalPages = Math.max(1, Math.ceil(total / MARKET_PAGE_SIZE));
    return {
      cars: rows.map((row) => ({
        id: row.id,
        report_id: row.report_id,
        car_id: row.car_id,
        make: row.make,
        model: row.model,
        year: row.year,
        price: row.price,
        fuel: row.fuel,
        gearbox: row.gearbox,
        drivetrain: row.drivetrain,
        car: { cover_photo: row.cover_photo ?? `${ctx.publicUrl()}/assets/car-placeholder.svg` },
      })),
      details: { page, total_pages: totalPages, total },
    };
  });

  // A malformed id is a bad request here, as it always was; a well-formed one not the caller's, absent.
  const callersCar = (userId: number, carId: unknown) => {
    // Called only for the error it throws; the lookup below gets the id as it came.
    positiveInt(carId, 'The car id');
    return ownCar(ctx.sql, userId, carId);
  };

  typedRoutes(app).post(
    '/api/marketplace',
    {
      preHandler: guard,
      schema: {
        body: {
          type: 'object',
          required: ['car'],
          properties: {
            car: {
              anyOf: [
                { type: 'integer', minimum: 1 },
                { type: 'string', pattern: '^[1-9][0-9]{0,9}$' },
              ],
            },
          },
        },
      } as const,
    },
    async (request, reply) => {
      // The catalogue functions do not check who owns a car, so this lookup must come before any
      // change.
      const car = await callersCar(currentUser(request).id, request.body.car);
      // Replaces any earlier listing of the car, so offering an approved car again sends it back
      // to pending.
      await offerInMarket(ctx.sql, car);
      return reply.code(201).send({ car: car.id, available_in_market: 'PENDING' });
    },
  );

  app.delete('/api/marketplace/:carId', { preHandler: guard }, async (request) => {
    const car = await callersCar(
      currentUser(request).id,
      (request.params as { carId: string }).carId,
    );
    // Also succeeds when the car has no listing: the delete then removes nothing and the car is
    // still marked "NO".
    await withdrawFromMarket(ctx.sql, car.id);
    return { car: car.id, available_in_market: 'NO' };
  });
};
