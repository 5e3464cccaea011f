import { fileLabel } from './pageTexts';

describe('fileLabel', () => {
  it.each([
    ['Scan Car', 'et', '360° video'],
    ['Capture Mileage', 'et', 'Läbisõit'],
    ['Capture VIN Code', 'en', 'VIN code'],
    ['Damage close 2', 'et', 'Kahjustuse lähipilt 2'],
    ['Damage distance 1', 'en', 'Damage from a distance 1'],
    ['Damage 12', 'en', 'Damage 12'],
    ['Extra Image 3', 'et', 'Lisapilt 3'],
    // What the app did not file under a known name is shown as it came.
    ['Pildistaja andmed', 'en', 'Pildistaja andmed'],
    ['Damage close', 'et', 'Damage close'],
  ] as const)('%s in %s reads "%s"', (description, language, label) => {
    expect(fileLabel(description, language)).toBe(label);
  });
});
