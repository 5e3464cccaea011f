import { createHash } from 'node:crypto';

import { registryMakes } from '../db/seedData';
import type { CarFields } from '../db/tables';

const fuels = ['Petrol', 'Diesel', 'Hybrid'];
const gearboxes = ['Manual', 'Automatic'];
const drivetrains = ['FWD', 'AWD', 'RWD'];

/** Plate as registries write it: upper case, no spaces or dashes. */
export const normalisePlate = (reg: string): string => reg.toUpperCase().replace(/[\s-]+/g, '');

/**
 * Stand-in for the vehicle registry: the same plate always gives the same fictional car, so
 * workshop filters and pages have plausible values to work with.
 */
export const lookUpCar = (reg: string): CarFields => {
  const digest = createHash('sha256').update(normalisePlate(reg)).digest();
  const family = registryMakes[digest[0] % registryMakes.length];
  return {
    make: family.make,
    model: family.models[digest[1] % family.models.length],
    year: 2004 + (digest[2] % 19),
    fuel: fuels[digest[3] % fuels.length],
    gearbox: gearboxes[digest[4] % gearboxes.length],
    drivetrain: drivetrains[digest[5] % drivetrains.length],
  };
};
