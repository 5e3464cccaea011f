import type { EffectRegistration } from '../types';

export const userReportEffects: EffectRegistration[] = [];
