/*
 * Checks the fixed texts that tie uploads to slots, in both directions, and the keys captured
 * files are stored under. The two directions are not mirror images: several slots have a
 * description that does not lead back to them.
 */
import { changeLanguage } from '@/i18n';

import { fileKeyOf, getFileDescriptionByType, getFileTypeByDescription } from './slots';

// The userDetails description is a translated label, so its expected text holds only in English.
beforeAll(() => changeLanguage('en'));

describe('slot descriptions', () => {
  it.each([
    ['windshield', undefined, 'Scan Windshield'],
    ['mileage', undefined, 'Capture Mileage'],
    ['vinCode', undefined, 'Capture VIN Code'],
    ['rearSide', undefined, 'Capture from rear side'],
    ['interior', undefined, 'Scan Interior'],
    ['car', undefined, 'Scan Car'],
    ['extraImage', 3, 'Extra Image 3'],
    ['wheelImage', 1, 'Wheel 1'],
    ['damageImage', 7, 'Damage 7'],
    ['damageImageClose', 2, 'Damage close 2'],
    ['damageImageDistance', 1, 'Damage distance 1'],
    ['details', undefined, ''],
    ['userDetails', undefined, 'Insurer details'],
    ['extraImages', undefined, ''],
    ['unknownSlot', 1, ''],
  ])('%s %s -> %j', (slot, number, description) => {
    expect(getFileDescriptionByType(slot, number)).toBe(description);
  });

  // Matching is exact and case-sensitive for single slots, while extra images match by prefix with
  // any number; wheel and damage texts give an empty type.
  it.each([
    ['Scan Windshield', 'windshield'],
    ['Capture Mileage', 'mileage'],
    ['Capture VIN Code', 'vinCode'],
    ['Capture from rear side', 'rearSide'],
    ['Scan Interior', 'interior'],
    ['Scan Car', 'car'],
    ['Extra Image 7', 'extraImage'],
    ['Wheel 1', ''],
    ['Damage close 1', ''],
    ['scan car', ''],
    ['', ''],
  ])('maps %j back to %j', (description, slot) => {
    expect(getFileTypeByDescription(description)).toBe(slot);
  });

  it('numbers only the numbered slots in file keys', () => {
    expect(fileKeyOf('extraImage', 2)).toBe('extraImage_2');
    expect(fileKeyOf('damageImageClose', 1)).toBe('damageImageClose_1');
    expect(fileKeyOf('car', 4)).toBe('car');
  });
});
