import type { EffectRegistration } from '../types';

export const settingsEffects: EffectRegistration[] = [];
