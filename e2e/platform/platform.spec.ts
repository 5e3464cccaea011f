import { createHash } from 'node:crypto';
import { createReadStream, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '../support/fixtures';
import { openPlatformPage, type PlatformTestApi } from './platformPage';

declare global {
  interface Window {
    platform: PlatformTestApi;
  }
}

const MEDIA = '/documents/mirekandapp/Pictures';

test.beforeEach(async ({ page, backend }) => {
  await openPlatformPage(page, backend.url);
});

test.describe('file system (Origin Private File System)', () => {
  test('makes folders, moves, lists and deletes files under the app paths', async ({ page }) => {
    const result = await page.evaluate(async (media) => {
      const { fileSystem: fs, writeText, readText } = window.platform;
      await fs.makeDirectory(media);
      await writeText('/cache/Camera/a.jpg', 'first');
      await writeText('/cache/Camera/b.jpg', 'second');
      await fs.move('file:///cache/Camera/a.jpg', `${media}/1.jpg`);
      const moved = {
        sourceGone: !(await fs.exists('/cache/Camera/a.jpg')),
        target: await readText(`${media}/1.jpg`),
        size: await fs.fileSize(`${media}/1.jpg`),
      };
      // Moving onto an existing file must not replace it.
      await writeText('/cache/Camera/c.jpg', 'other');
      const overwrite = await fs.move('/cache/Camera/c.jpg', `${media}/1.jpg`).then(
        () => 'moved',
        (error: Error) => error.message,
      );
      const keptAfterOverwrite = await readText(`${media}/1.jpg`);
      const intoMissingFolder = await fs.move('/cache/Camera/b.jpg', '/nowhere/b.jpg').then(
        () => 'moved',
        () => 'refused',
      );
      const listing = await fs.readDirectory(media);
      await fs.delete(`${media}/1.jpg`);
      const deleteMissing = await fs.delete(`${media}/1.jpg`).then(
        () => 'deleted',
        () => 'refused',
      );
      await fs.delete('/cache');
      return {
        moved,
        overwrite,
        keptAfterOverwrite,
        intoMissingFolder,
        listing,
        deleteMissing,
        mediaExists: await fs.exists(media),
        cacheExists: await fs.exists('/cache/Camera/b.jpg'),
        traversal: await fs.exists('/documents/../x').then(
          () => 'answered',
          () => 'refused',
        ),
        free: await fs.freeSpace(),
      };
    }, MEDIA);
    expect(result.moved).toEqual({ sourceGone: true, target: 'first', size: 5 });
    expect(result.overwrite).toContain('already exists');
    expect(result.keptAfterOverwrite).toBe('first');
    expect(result.intoMissingFolder).toBe('refused');
    expect(result.listing).toEqual(['1.jpg']);
    expect(result.deleteMissing).toBe('refused');
    expect(result.mediaExists).toBe(true);
    expect(result.cacheExists).toBe(false);
    expect(result.traversal).toBe('refused');
    expect(result.free).toBeGreaterThan(150 * 1024 * 1024);
  });
});
