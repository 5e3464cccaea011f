import type { EffectRegistration } from '../types';

export const bannerEffects: EffectRegistration[] = [];
