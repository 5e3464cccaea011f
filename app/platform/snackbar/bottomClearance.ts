/** How far up from the bottom edge controls are looked for; a bar never climbs higher. */
export const CLEARANCE_BAND_PX = 200;
/** Space between the bar and the control under it. */
export const CLEARANCE_GAP_PX = 8;

const CONTROLS =
  'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="link"]';

const isOnTop = (element: Element, box: DOMRect): boolean => {
  const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
  const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
  const hit = document.elementFromPoint(x, y);
  return hit !== null && (element === hit || element.contains(hit) || hit.contains(element));
};

/**
 * How high above the bottom edge a bar must sit so as not to cover the controls there (the tab
 * bar, a screen's bottom buttons): the top of the highest visible control near the bottom.
 * Controls of screens behind the one in front do not count.
 */
export const bottomClearance = (ignore?: Element | null): number => {
  const height = window.innerHeight;
  let highestTop = height;
  for (const element of Array.from(document.querySelectorAll(CONTROLS))) {
    if (ignore && ignore.contains(element)) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (box.bottom <= height - CLEARANCE_BAND_PX || box.top >= height) continue;
    if (box.top < height - CLEARANCE_BAND_PX) continue;
    if (!isOnTop(element, box)) continue;
    highestTop = Math.min(highestTop, box.top);
  }
  return highestTop >= height ? 0 : height - highestTop + CLEARANCE_GAP_PX;
};
