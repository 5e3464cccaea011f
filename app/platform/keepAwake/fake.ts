import type { KeepAwake } from './types';

let active = false;
const switches: boolean[] = [];

export const keepAwake: KeepAwake = {
  async activate() {
    active = true;
    switches.push(true);
  },
  async deactivate() {
    active = false;
    switches.push(false);
  },
};

/** Test controls of the fake keep-awake switch. */
export const fakeKeepAwake = {
  isActive: (): boolean => active,
  /** Every switch on (true) and off (false), in order. */
  switches,
  reset(): void {
    active = false;
    switches.length = 0;
  },
};
