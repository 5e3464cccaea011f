/*
 * Answers the page origin from one module variable that a setter replaces.
 */
import type { PageOrigin } from './types';

let origin: string | null = 'http://localhost:8080';

export const pageOrigin: PageOrigin = () => origin;

export const setFakePageOrigin = (value: string | null): void => {
  origin = value;
};
