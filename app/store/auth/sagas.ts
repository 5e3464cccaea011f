import type { EffectRegistration } from '../types';

export const authEffects: EffectRegistration[] = [];
