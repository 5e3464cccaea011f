/*
 * Creates the actions that request and deliver claim reference data: insurers, workshops and
 * tutorial addresses. The sagas answer the requests, and the reducer stores what the success
 * actions carry.
 */
import type { Insurer } from '../preclaim/types';
import type { ActionOf } from '../types';
import { claimTypes as T } from './types';
import type { WorkshopGroup } from './types';

export const fetchInsurers = () => ({ type: T.FETCH_INSURERS });

export const fetchInsurersSuccess = (data: Insurer[]) => ({ type: T.FETCH_INSURERS_SUCCESS, data });

/**
 * A filter that is null or left out adds nothing to the request.
 */
export const fetchWorkshops = (
  insurer_id: number | string,
  carMake?: string | null,
  carYear?: number | string | null,
  glass_damage?: boolean | number | null,
) => ({ type: T.FETCH_WORKSHOPS, insurer_id, carMake, carYear, glass_damage });

/**
 * Repeats the insurer's id because the reducer files the list under it.
 */
export const fetchWorkshopsSuccess = (data: WorkshopGroup[], insurer_id: number | string) => ({
  type: T.FETCH_WORKSHOPS_SUCCESS,
  data,
  insurer_id,
});

export const fetchWorkshopsFailed = () => ({ type: T.FETCH_WORKSHOPS_FAILED });

export const fetchTutorials = () => ({ type: T.FETCH_TUTORIALS });

export const fetchTutorialsSuccess = (data: Record<string, string>) => ({
  type: T.FETCH_TUTORIALS_SUCCESS,
  data,
});

/** Every action of the claim slice. */
export type ClaimAction = ActionOf<typeof import('./actions')>;
