import type { EffectRegistration } from '../types';

export const marketEffects: EffectRegistration[] = [];
