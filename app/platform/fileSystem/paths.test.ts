/*
 * Pins the conversion in both directions: scheme and trailing slashes dropped, percent escapes
 * decoded, the root kept as '/'.
 */
import { toFileUri, toPlainPath } from './paths';

describe('file paths and file URIs', () => {
  it.each([
    ['file:///data/user/0/app/files/', '/data/user/0/app/files'],
    ['file:///var/My%20Docs/a.jpg', '/var/My Docs/a.jpg'],
    ['/already/plain//', '/already/plain'],
    ['file:///', '/'],
  ])('%s reads as %s', (uri, path) => {
    expect(toPlainPath(uri)).toBe(path);
  });

  it('a path survives the round trip through a URI, blanks included', () => {
    const path = '/var/mobile/My Docs/mirekandapp/Pictures/1700000000000.jpg';
    expect(toFileUri(path)).toBe(
      'file:///var/mobile/My%20Docs/mirekandapp/Pictures/1700000000000.jpg',
    );
    expect(toPlainPath(toFileUri(path))).toBe(path);
    // Input that already has the scheme passes through unchanged, so converting twice adds no
    // second prefix.
    expect(toFileUri('file:///x')).toBe('file:///x');
  });
});
