import type { EffectRegistration } from '../types';

export const preclaimEffects: EffectRegistration[] = [];
