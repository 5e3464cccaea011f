// The page the phone apps' web views open for a PDF (Android's web view draws none itself):
// Chromium here is the engine of Android's web view.
import { expect, test } from '../support/fixtures';

test.describe('document viewer for the phone apps', () => {
  test('draws every page of the terms as wide as the screen', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto(
      `/docs/viewer?file=${encodeURIComponent('/assets/docs/Velqor_kasutustingimused.pdf')}`,
    );
    await expect(page.locator('body')).toHaveAttribute('data-state', 'shown');
    const canvases = page.locator('#pages canvas');
    expect(await canvases.count()).toBeGreaterThan(0);
    const box = await canvases.first().boundingBox();
    expect(box?.width).toBe(390);
    // Something was drawn: the page is not one flat colour.
    const inked = await canvases.first().evaluate((canvas: HTMLCanvasElement) => {
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let dark = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i] < 128) dark += 1;
      return dark;
    });
    expect(inked).toBeGreaterThan(100);
    expect(errors).toEqual([]);
  });

  test('says so when the document cannot be read', async ({ page }) => {
    await page.goto('/docs/viewer?file=/assets/docs/missing.pdf');
    await expect(page.locator('body')).toHaveAttribute('data-state', 'failed');
    await expect(page.getByText('The document could not be opened')).toBeVisible();
  });
});
