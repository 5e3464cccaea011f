import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** What a control is called in a finding: its test id, else its role and name. */
export type Control = { id: string; width: number; height: number };

/**
 * Every control a finger can reach on the screen in front, with its box in CSS pixels. Screens
 * covered by the one in front stay in the document on the web; they are hidden from assistive
 * technology or lie under it, so only what a tap at the control's centre reaches counts.
 */
export const reachableControls = (page: Page): Promise<Control[]> =>
  page.evaluate(() => {
    const selector = [
      'a[href]',
      'button',
      'input',
      'select',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="radio"]',
      '[role="menuitem"]',
      '[role="slider"]',
    ].join(',');
    const exposed = (element: Element): boolean => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        if (node.getAttribute('aria-hidden') === 'true') return false;
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden') return false;
      }
      return true;
    };
    const hitAtCentre = (element: Element): boolean => {
      let box = element.getBoundingClientRect();
      const inView = (rect: DOMRect) =>
        rect.top >= 0 &&
        rect.left >= 0 &&
        rect.bottom <= window.innerHeight &&
        rect.right <= window.innerWidth;
      if (!inView(box)) {
        element.scrollIntoView({ block: 'center', inline: 'center' });
        box = element.getBoundingClientRect();
      }
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && (element.contains(hit) || hit.contains(element));
    };
    const describe = (element: Element): string => {
      const testId = element.getAttribute('data-testid');
      if (testId) return testId;
      const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
      const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
      return `${role} "${name.slice(0, 40)}"`;
    };
    return Array.from(document.querySelectorAll(selector))
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && exposed(element) && hitAtCentre(element);
      })
      .map((element) => {
        const box = element.getBoundingClientRect();
        return {
          id: describe(element),
          width: Math.round(box.width * 10) / 10,
          height: Math.round(box.height * 10) / 10,
        };
      });
  });

export type Violation = { rule: string; impact: string; help: string; nodes: string[] };

/** axe-core's serious and critical findings on the page as it is now. */
export const seriousViolations = async (page: Page): Promise<Violation[]> => {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      nodes: violation.nodes.map(
        (node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`,
      ),
    }));
};

/**
 * Texts on the screen in front that are cut (clipped by their box, an ellipsis or a line
 * limit) or run past the screen's sides, and controls that leave it: what large text breaks.
 */
export const cutOrOffScreen = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const found: string[] = [];
    const width = window.innerWidth;
    const exposed = (element: Element): boolean => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        if (node.getAttribute('aria-hidden') === 'true') return false;
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden') return false;
      }
      return true;
    };
    const offScreen = (box: DOMRect) => box.right > width + 1 || box.left < -1;
    // React Native Web draws every text as an element with dir="auto".
    for (const text of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      const box = text.getBoundingClientRect();
      if (box.width === 0 || !exposed(text)) continue;
      const style = getComputedStyle(text);
      const clips =
        style.overflow !== 'visible' ||
        style.textOverflow === 'ellipsis' ||
        style.webkitLineClamp !== 'none';
      const cut =
        text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 2;
      if ((clips && cut) || offScreen(box)) {
        found.push(`text "${(text.textContent ?? '').slice(0, 40)}"`);
      }
    }
    for (const control of Array.from(
      document.querySelectorAll('[role="button"], [role="link"], button, input, textarea'),
    )) {
      const box = control.getBoundingClientRect();
      if (box.width > 0 && exposed(control) && offScreen(box)) {
        const name = control.getAttribute('data-testid') ?? control.getAttribute('aria-label');
        found.push(`control ${name ?? control.tagName}`);
      }
    }
    return found;
  });
