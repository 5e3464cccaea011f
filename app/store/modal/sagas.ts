import type { EffectRegistration } from '../types';

export const modalEffects: EffectRegistration[] = [];
