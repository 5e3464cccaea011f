import { DEFAULT_KEEP_AWAKE_TAG, type KeepAwake } from './types';

const holders = new Set<string>();
const switches: boolean[] = [];

export const keepAwake: KeepAwake = {
  async activate(tag = DEFAULT_KEEP_AWAKE_TAG) {
    holders.add(tag);
    switches.push(true);
  },
  async deactivate(tag = DEFAULT_KEEP_AWAKE_TAG) {
    holders.delete(tag);
    switches.push(false);
  },
};

/** Test controls of the fake keep-awake switch. */
export const fakeKeepAwake = {
  /** Whether the screen is kept on: some tag is switched on. */
  isActive: (): boolean => holders.size > 0,
  /** The tags switched on. */
  activeTags: (): string[] => [...holders].sort(),
  /** Every switch on (true) and off (false), in order. */
  switches,
  reset(): void {
    holders.clear();
    switches.length = 0;
  },
};
