import { nullableText as text, type BodyOf } from '../http/schema';

const id = { type: 'integer', minimum: 1 } as const;
const nullableId = { type: ['integer', 'null'], minimum: 1 } as const;

export const initiateSchema = {
  body: {
    type: 'object',
    required: ['reg'],
    // The app sends the number exactly as typed and refuses only the empty text.
    properties: { reg: { type: 'string', minLength: 1, maxLength: 200 } },
  },
} as const;

const detailProperties = {
  id: nullableId,
  report_id: id,
  claim_type: text(40),
  // Pickers hand over option values, which may arrive as text; the empty text means none chosen.
  insurer_id: { anyOf: [nullableId, { type: 'string', pattern: '^([1-9][0-9]{0,9})?$' }] },
  glass_damage: { type: ['boolean', 'integer', 'null'] },
  reported: { type: ['string', 'boolean', 'integer', 'null'], maxLength: 200 },
  damage_description: text(4000),
  driver_name: text(200),
  driver_phone: text(60),
  driver_email: text(254),
  status: { type: ['integer', 'null'], minimum: 0, maximum: 5 },
  repair_partner_id: nullableId,
} as const;

export const createClaimSchema = {
  body: { type: 'object', required: ['report_id'], properties: detailProperties },
} as const;

export const patchClaimSchema = {
  body: { type: 'object', properties: detailProperties },
} as const;

export const uploadsSchema = {
  // Names the report of a list that may be empty, so a run with nothing left to send still
  // drops the registrations that will never get their bytes.
  querystring: {
    type: 'object',
    properties: { report_id: { type: 'string', pattern: '^[1-9][0-9]{0,14}$' } },
  },
  body: {
    type: 'array',
    maxItems: 200,
    items: {
      type: 'object',
      required: ['report_id', 'description'],
      properties: {
        name: text(200),
        filetype: text(20),
        mediaType: text(60),
        description: { type: 'string', minLength: 1, maxLength: 200 },
        report_id: id,
        location: text(200),
        type: text(40),
        // Room for the heading of every second of a half-hour walk-around.
        camerainfo: text(16000),
      },
    },
  },
} as const;

export const shareSchema = {
  body: {
    type: 'object',
    properties: {
      PIN: { type: ['string', 'integer', 'null'], maxLength: 40 },
      email: text(254),
    },
  },
} as const;

/** The claim details of a create or an update: every member may be missing. */
export type DetailsBody = BodyOf<typeof patchClaimSchema>;
