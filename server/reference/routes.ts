import type { FastifyInstance } from 'fastify';

import { currentUser, requireUser } from '../auth/guard';
import type { ServerContext } from '../context';
import { badRequest, notFound } from '../http/errors';
import { type CarRow } from '../reports/records';

/** A row of the market listings, as the market list and the market page read it. */
export type MarketListingRow = {
  id: number;
  report_id: number;
  car_id: number | null;
  make: string;
  model: string;
  year: number;
  price: number | null;
  fuel: string;
  gearbox: string;
  drivetrain: string;
  cover_photo: string | null;
};

type InsurerRow = { id: number; name: string; address: string; phone: string; email: string };
type WorkshopRow = InsurerRow & {
  county: string;
  makes: string;
  oldest_year: number | null;
  glass_only: number;
};

export const MARKET_PAGE_SIZE = 5;

const positiveInt = (value: unknown, name: string): number | null => {
  if (value === undefined || value === '') return null;
  const text = String(value);
  if (!/^[1-9][0-9]{0,8}$/.test(text)) throw badRequest(`${name} must be a positive whole number`);
  return Number(text);
};

const flag = (value: unknown, name: string): boolean | null => {
  if (value === undefined || value === '') return null;
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  throw badRequest(`${name} must be true or false`);
};

const shortText = (value: unknown, name: string, max = 60): string | null => {
  if (value === undefined) return null;
  if (typeof value !== 'string' || value.length > max)
    throw badRequest(`${name} must be a text of at most ${max} characters`);
  return value.trim() || null;
};

const workshopRecord = ({ id, name, address, county, phone, email }: WorkshopRow) => ({
  id,
  name,
  address,
  county,
  phone,
  email,
});

export const registerReferenceRoutes = (app: FastifyInstance, ctx: ServerContext): void => {
  const { db } = ctx;
  const guard = requireUser(ctx.sessions);

  app.get('/api/settings/:key', async (request) => {
    const { key } = request.params as { key: string };
    const row = db.prepare('SELECT value FROM app_settings WHERE key = ?').get(key) as
      { value: string } | undefined;
    if (!row) throw notFound('No such setting');
    return { switch: Number(row.value), key };
  });

  app.get('/api/partners/insurance', async (request) => {
    const { type } = request.query as { type?: string };
    if (type !== 'claim' && type !== 'preclaim')
      throw badRequest('type must be "claim" or "preclaim"');
    const column = type === 'claim' ? 'serves_claims' : 'serves_preclaims';
    return db
      .prepare(
        `SELECT id, name, address, phone, email FROM insurers WHERE ${column} = 1 ORDER BY name`,
      )
      .all() as InsurerRow[];
  });

  app.get('/api/partners/:insurerId/repair_shops', async (request) => {
    const raw = (request.params as { insurerId: string }).insurerId;
    const insurerId = /^[1-9][0-9]{0,8}$/.test(raw) ? Number(raw) : null;
    if (insurerId === null || !db.prepare('SELECT 1 FROM insurers WHERE id = ?').get(insurerId)) {
      throw notFound('No such insurer');
    }
    const query = request.query as Record<string, unknown>;
    const sorted = flag(query.sorted, 'sorted') ?? false;
    const make = shortText(query.carMake, 'carMake');
    const year = positiveInt(query.carAge, 'carAge');
    const glass = flag(query.glassDamage, 'glassDamage') ?? false;
    const shops = (
      db
        .prepare(
          `SELECT workshops.* FROM workshops JOIN insurer_workshops ON insurer_workshops.workshop_id = workshops.id
           WHERE insurer_workshops.insurer_id = ? ORDER BY workshops.id`,
        )
        .all(insurerId) as WorkshopRow[]
    ).filter((shop) => {
      if (shop.glass_only && !glass) return false;
      if (make && shop.makes && !shop.makes.toLowerCase().split(',').includes(make.toLowerCase()))
        return false;
      if (year !== null && shop.oldest_year !== null && year < shop.oldest_year) return false;
      return true;
    });
    if (sorted)
      shops.sort(
        (a, b) => a.county.localeCompare(b.county, 'et') || a.name.localeCompare(b.name, 'et'),
      );
    const groups = new Map<string, ReturnType<typeof workshopRecord>[]>();
    for (const shop of shops)
      groups.set(shop.county, [...(groups.get(shop.county) ?? []), workshopRecord(shop)]);
    return [...groups].map(([county, list]) => ({ [county]: list }));
  });

  app.get('/api/info', async (request) => {
    const query = request.query as Record<string, unknown>;
    const language = shortText(query.language, 'language', 5) ?? 'et';
    if (!/^[a-z]{2}$/.test(language)) throw badRequest('language must be a two-letter code');
    const known = db.prepare('SELECT 1 FROM campaigns WHERE language = ?').get(language)
      ? language
      : 'en';
    const campaigns = (
      db.prepare('SELECT * FROM campaigns WHERE language = ? ORDER BY id').all(known) as {
        id: number;
        subject: string;
        message: string;
        disclaimer: string;
        url: string;
      }[]
    ).map((c) => ({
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
    const pattern = make ? `%${make.replace(/[\\%_]/g, (c) => `\\${c}`)}%` : '%';
    const where = "state = 'YES' AND make LIKE ? ESCAPE '\\'";
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM market_listings WHERE ${where}`).get(pattern) as {
        n: number;
      }
    ).n;
    const totalPages = Math.max(1, Math.ceil(total / MARKET_PAGE_SIZE));
    const rows = db
      .prepare(`SELECT * FROM market_listings WHERE ${where} ORDER BY id LIMIT ? OFFSET ?`)
      .all(pattern, MARKET_PAGE_SIZE, (page - 1) * MARKET_PAGE_SIZE) as MarketListingRow[];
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

  const ownCar = (userId: number, carId: unknown): CarRow => {
    const id = positiveInt(carId, 'The car id');
    const car = db
      .prepare(
        'SELECT cars.* FROM cars JOIN reports ON reports.id = cars.report_id WHERE cars.id = ? AND reports.user_id = ?',
      )
      .get(id, userId) as CarRow | undefined;
    if (!car) throw notFound('No such car');
    return car;
  };

  app.post(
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
      },
    },
    async (request, reply) => {
      const car = ownCar(currentUser(request).id, (request.body as { car: number | string }).car);
      db.transaction(() => {
        db.prepare("UPDATE cars SET available_in_market = 'PENDING' WHERE id = ?").run(car.id);
        db.prepare('DELETE FROM market_listings WHERE car_id = ?').run(car.id);
        // Listings wait for a moderator; "PENDING" ones are not shown in the market.
        db.prepare(
          `INSERT INTO market_listings (report_id, car_id, make, model, year, price, fuel, gearbox, drivetrain, state)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'PENDING')`,
        ).run(
          car.report_id,
          car.id,
          car.make,
          car.model,
          car.year,
          car.price,
          car.fuel,
          car.gearbox,
          car.drivetrain,
        );
      })();
      return reply.code(201).send({ car: car.id, available_in_market: 'PENDING' });
    },
  );

  app.delete('/api/marketplace/:carId', { preHandler: guard }, async (request) => {
    const car = ownCar(currentUser(request).id, (request.params as { carId: string }).carId);
    db.transaction(() => {
      db.prepare("UPDATE cars SET available_in_market = 'NO' WHERE id = ?").run(car.id);
      db.prepare('DELETE FROM market_listings WHERE car_id = ?').run(car.id);
    })();
    return { car: car.id, available_in_market: 'NO' };
  });
};
