import { isAxiosError } from 'axios';

import { redactSecrets } from './ApiClientLog';

/** Retries after the first attempt: at most three attempts in all. */
export const MAX_RETRIES = 2;

/** What a request fails with once its retries are spent: the last answer, or status 0 without one. */
export type ExhaustedFailure = { status: number; data: unknown };

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/** A server that asks for a longer pause than this is not waited for: the user hears at once. */
const LONGEST_WAIT_S = 5;

const asksForLongPause = (headers: unknown): boolean => {
  const value = (headers as Record<string, unknown> | undefined)?.['retry-after'];
  const seconds = Number(value);
  return (
    value !== undefined && value !== null && Number.isFinite(seconds) && seconds > LONGEST_WAIT_S
  );
};

/**
 * Server trouble (429, 0, 5xx) and time-outs are worth another attempt; anything else is final,
 * and so is a 429 that asks for a long pause (a sign-in locked after wrong passwords).
 */
export const isRetryableFailure = (error: unknown): boolean => {
  if (!isAxiosError(error)) return false;
  if (error.response) {
    const { status } = error.response;
    if (status === 429) return !asksForLongPause(error.response.headers);
    return status === 0 || status >= 500;
  }
  return error.code !== undefined && TIMEOUT_CODES.has(error.code);
};

/** Wait before the retry that follows attempt n (0-based): 1000 × n plus up to one random second. */
export const retryDelayMs = (retries: number, random: number): number =>
  1000 * retries + Math.round(1000 * random);

export const exhaustedFailure = (error: unknown): ExhaustedFailure => {
  const response = isAxiosError(error) ? error.response : undefined;
  return response
    ? { status: response.status, data: redactSecrets(response.data) }
    : { status: 0, data: '' };
};
