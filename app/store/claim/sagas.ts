import type { EffectRegistration } from '../types';

export const claimEffects: EffectRegistration[] = [];
