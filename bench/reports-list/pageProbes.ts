// Code run inside the page, as plain script text (compiled helpers of this file would not exist
// there). Installs `window.benchProbes`.

export type ScrollFigures = { longestTaskMs: number; longestFrameMs: number; frames: number };
/**
 * Both figures count from one start: the pointer press, or the call itself when the probe is told
 * to begin at once. The picture is not tested until enough rows are present, so pictureMs is never
 * below rowsMs. With the third row found at 120 ms and the first picture decoded at 300 ms, the
 * result is 120 and 300; a picture that was ready before the third row is still recorded only in
 * the frame that finds the rows.
 */
export type RowTimes = { rowsMs: number; pictureMs: number };
/**
 * inProgress picks the markup: true gives the 80-pixel row and leaves cover unread, false gives
 * the tall block with the bare-uploaded class. A null cover leaves the img out of that block. The
 * timing probe looks for a picture only in the first bare-uploaded element, so the first uploaded
 * row needs a cover that loads, or the promise stays pending.
 */
export type BareRow = { reg: string; cover: string | null; day: string; inProgress: boolean };

/**
 * Evaluating this text sets window.benchProbes, which a page reload discards, so it must be
 * evaluated again after each one. The text may hold no backtick or dollar-brace, since String.raw
 * still ends at the one and interpolates the other. timeBareList starts its clock before drawing,
 * so the synchronous building of the rows is counted. In scrollToEnd, a box of fixed height with
 * 2400 pixels to scroll takes ten steps of 240, then 30 frames at the end: 40 frames. The closing
 * 100 ms lets late long-task entries arrive; with none reported, longestTaskMs stays 0.
 */
export const PROBES = String.raw`
(() => {
  // Scrolls the element to its end, a fixed step per frame, noting the longest main-thread task
  // (Long Tasks API) and the longest gap between frames. A list that draws more rows as it goes
  // grows while scrolled: the end is when it has stopped growing for 30 frames.
  const scrollToEnd = (selector) => new Promise((resolve) => {
    const found = document.querySelector(selector);
    // The scrolling box is the element or the first of its descendants that scrolls.
    const element = [found, ...found.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible') || found;
    let longestTaskMs = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longestTaskMs = Math.max(longestTaskMs, entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    let last = performance.now();
    let longestFrameMs = 0;
    let frames = 0;
    let stillAtEnd = 0;
    const step = () => {
      const now = performance.now();
      longestFrameMs = Math.max(longestFrameMs, now - last);
      last = now;
      frames += 1;
      const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      stillAtEnd = atEnd ? stillAtEnd + 1 : 0;
      if (stillAtEnd >= 30) {
        setTimeout(() => { observer.disconnect(); resolve({ longestTaskMs, longestFrameMs, frames }); }, 100);
        return;
      }
      const before = element.scrollTop;
      element.scrollTop += 240;
      // Nothing moves any more (and nothing grows): the end.
      if (!atEnd && element.scrollTop === before) stillAtEnd += 1;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });

  // Time from start (the next pointer press, or now) to the frame where 'count' rows are in the
  // page, and to the frame where the first picture box shows its loaded picture.
  const timeToRows = (selector, pictures, count, fromNow) => new Promise((resolve) => {
    let start = fromNow ? performance.now() : -1;
    if (!fromNow) {
      window.addEventListener('pointerdown', () => { start = performance.now(); }, { capture: true, once: true });
    }
    let rowsMs = -1;
    const pictureShown = (row) => [...row.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0);
    const tick = () => {
      if (start >= 0) {
        const rows = document.querySelectorAll(selector);
        if (rowsMs < 0 && rows.length >= count) rowsMs = performance.now() - start;
        const picture = document.querySelector(pictures);
        if (rowsMs >= 0 && picture && pictureShown(picture)) { resolve({ rowsMs, pictureMs: performance.now() - start }); return; }
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

  // A bare list of the same rows: plain elements, all drawn at once, in a full-screen scroll
  // box over the app; the same pictures cropped to fill, the same texts and buttons.
  const drawBareList = (rows) => {
    const box = document.createElement('div');
    box.id = 'bare-list';
    box.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#fff;z-index:99999;font:14px sans-serif';
    const parts = rows.map((row) => row.inProgress
      ? '<div class="bare-row" style="height:80px;display:flex;align-items:center;padding:0 24px;border-bottom:1px solid #ddd">'
        + '<div style="flex:1"><div>' + row.reg + '</div><div style="color:#888">' + row.day + '</div></div>'
        + '<button>Upload</button><button style="margin-left:8px">Edit</button></div>'
      : '<div class="bare-row bare-uploaded" style="border-bottom:1px solid #eee;padding-bottom:24px">'
        + '<div style="height:64px;display:flex;align-items:center;padding:0 24px"><b style="flex:1">' + row.reg + '</b><span>Claim handling</span><button style="margin-left:12px">...</button></div>'
        + '<div style="position:relative;aspect-ratio:1.91;overflow:hidden;background:#f9f9f9">'
        + (row.cover ? '<img src="' + row.cover + '" alt="" style="width:100%;height:100%;object-fit:cover">' : '')
        + '<div style="position:absolute;inset:0;background:rgba(0,0,0,.3);display:flex;align-items:center;justify-content:center;color:#fff">Tap to view 360° capture</div></div>'
        + '<div style="display:flex;padding:16px 24px 0"><div style="flex:1"><div style="color:#888">' + row.day + '</div><button style="width:100%;height:48px">View</button></div>'
        + '<div style="flex:1;margin-left:16px"><div>Quality</div><button style="width:100%;height:48px">Pick workshop</button></div></div></div>');
    box.innerHTML = parts.join('');
    document.body.appendChild(box);
  };

  const timeBareList = (rows, count) => {
    const timing = timeToRows('#bare-list .bare-uploaded', '#bare-list .bare-uploaded', count, true);
    drawBareList(rows);
    return timing;
  };

  window.benchProbes = { scrollToEnd, timeToRows, timeBareList };
})();
`;
