/** Space between the bar and the controls around it, and to the bottom edge. */
export const CLEARANCE_GAP_PX = 8;
/** The bar climbs at most this share of the screen's height from the bottom. */
export const CLEARANCE_REACH = 0.35;

const CONTROLS =
  'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="link"], [role="checkbox"]';

type Span = { top: number; bottom: number };

const isOnTop = (element: Element, box: DOMRect): boolean => {
  const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
  const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
  const hit = document.elementFromPoint(x, y);
  return hit !== null && (element === hit || element.contains(hit) || hit.contains(element));
};

/** The rows of the screen in front that hold a control (screens behind it do not count). */
const controlSpans = (lowest: number): Span[] =>
  Array.from(document.querySelectorAll(CONTROLS)).flatMap((element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= lowest) return [];
    if (box.top >= window.innerHeight || !isOnTop(element, box)) return [];
    return [{ top: box.top, bottom: box.bottom }];
  });

/**
 * Where a bar `barHeight` high goes so as not to cover a control: its distance from the
 * bottom edge. The lowest free place near the bottom (under a screen's last button, above the
 * tab bar or bottom buttons); where the bottom of the screen has no room, the bottom edge.
 */
export const bottomClearance = (barHeight: number): number => {
  const height = window.innerHeight;
  const ceiling = height * (1 - CLEARANCE_REACH);
  const spans = controlSpans(ceiling);
  let barBottom = height - CLEARANCE_GAP_PX;
  for (let step = 0; step <= spans.length; step += 1) {
    const barTop = barBottom - barHeight;
    if (barTop < ceiling) return CLEARANCE_GAP_PX;
    const covered = spans.filter(
      (span) => span.top < barBottom + CLEARANCE_GAP_PX && span.bottom > barTop - CLEARANCE_GAP_PX,
    );
    if (covered.length === 0) return height - barBottom;
    barBottom = Math.min(...covered.map((span) => span.top)) - CLEARANCE_GAP_PX;
  }
  return CLEARANCE_GAP_PX;
};
