/*
 * Turns loose notification fields into one record: a missing title, body or number becomes null,
 * and data that is no object becomes {}.
 */
import type { ReceivedNotification } from './types';

/** A notification's number from its data ("number" as a number or a numeric text). */
export const numberOf = (data: Record<string, unknown>): number | null => {
  const value = data.number;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // Number('') is 0, so blank text is refused before converting; 'two' gives NaN and ends as null.
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return null;
};

export const toReceived = (
  fields: { title?: string | null; body?: string | null; data?: unknown },
  finish: () => void = () => {},
): ReceivedNotification => {
  const data =
    fields.data && typeof fields.data === 'object' ? (fields.data as Record<string, unknown>) : {};
  return {
    number: numberOf(data),
    title: fields.title ?? null,
    body: fields.body ?? null,
    data,
    finish,
  };
};
