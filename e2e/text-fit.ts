import type { Page } from 'playwright-core';

/** One text that does not show whole: what it reads, the nearest test id above it, and why. */
export interface CutText {
  text: string;
  near: string;
  why: string;
}

/**
 * Every visible text on the page that is cut: it overflows its own box (an ellipsis or a line clamp
 * counts), a box above it that hides overflow clips it, or it runs past the side of the screen outside
 * a horizontal scroller, or it wraps to more lines than its `data-max-lines` allows (a menu label).
 * Texts under `data-clip="server"` (names sent by a server, ellipsized on purpose) are skipped. Runs in the page, so it measures what the browser laid out.
 */
export async function findCutTexts(page: Page): Promise<CutText[]> {
  // tsx names the helpers below with a "__name" call, which the page lacks.
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate(() => {
    const SLACK_PX = 1;
    const cut: { text: string; near: string; why: string }[] = [];
    const vw = document.documentElement.clientWidth;
    const vh = document.documentElement.clientHeight;
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    const clips = (v: string) => v === 'hidden' || v === 'clip';
    const near = (el: Element) => el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';

    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (!(el instanceof HTMLElement)) continue;
      const own = Array.from(el.childNodes).filter(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (own.length === 0) continue;
      if (el.closest('[data-clip="server"]')) continue;
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.bottom <= 0 || box.top >= vh || box.right <= 0 || box.left >= vw) continue;
      // Only what a person sees: a screen kept mounted under the top one is covered by it.
      const cx = (Math.max(box.left, 0) + Math.min(box.right, vw)) / 2;
      const cy = (Math.max(box.top, 0) + Math.min(box.bottom, vh)) / 2;
      const hit = document.elementFromPoint(cx, cy);
      if (!hit || !(el.contains(hit) || hit.contains(el))) continue;
      const text = (el.textContent ?? '').trim().slice(0, 60);
      const style = getComputedStyle(el);

      if (
        (clips(style.overflowX) || style.textOverflow === 'ellipsis') &&
        el.scrollWidth > el.clientWidth + SLACK_PX
      ) {
        cut.push({ text, near: near(el), why: `${el.scrollWidth}px wide in ${el.clientWidth}px` });
        continue;
      }
      if (clips(style.overflowY) && el.scrollHeight > el.clientHeight + SLACK_PX) {
        cut.push({ text, near: near(el), why: `${el.scrollHeight}px high in ${el.clientHeight}px` });
        continue;
      }

      // The glyphs' own extent, which a fixed-height parent may clip although the text box fits.
      const range = document.createRange();
      range.selectNodeContents(el);
      const ink = range.getBoundingClientRect();
      const maxLines = Number(el.closest('[data-max-lines]')?.getAttribute('data-max-lines') ?? 'NaN');
      if (maxLines > 0) {
        // One box per line of text: lines are told apart by where they start.
        const lines = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
        if (lines > maxLines) {
          cut.push({ text, near: near(el), why: `${lines} lines, at most ${maxLines}` });
          continue;
        }
      }
      let xScroller = false;
      let clippedBy: string | null = null;
      for (let up: HTMLElement | null = el; up && up !== document.body; up = up.parentElement) {
        const s = getComputedStyle(up);
        // A box the app scrolls sideways from the wheel is a scroller although the browser clips it.
        const wheelScroller = up.dataset.scrollX === 'wheel';
        if (scrolls(s.overflowX) || wheelScroller) xScroller = true;
        if (scrolls(s.overflowX) || scrolls(s.overflowY) || wheelScroller) break;
        if (!clips(s.overflowX) && !clips(s.overflowY)) continue;
        const r = up.getBoundingClientRect();
        const outX = ink.left < r.left - SLACK_PX || ink.right > r.right + SLACK_PX;
        const outY = ink.top < r.top - SLACK_PX || ink.bottom > r.bottom + SLACK_PX;
        if ((clips(s.overflowX) && outX) || (clips(s.overflowY) && outY)) {
          clippedBy = `clipped by a ${Math.round(r.width)}x${Math.round(r.height)} box`;
          break;
        }
      }
      if (clippedBy) cut.push({ text, near: near(el), why: clippedBy });
      else if (!xScroller && (ink.right > vw + SLACK_PX || ink.left < -SLACK_PX))
        cut.push({ text, near: near(el), why: `runs off the ${vw}px screen` });
    }
    return cut;
  });
}

/**
 * Scrolls every vertical scroller that a person sees (the top screen's, not one covered by it) down
 * by one of its heights, so that the next check measures the texts below the fold; `false` when none
 * had further to go. `toTop` brings them all back to the start instead.
 */
export async function scrollOnePage(page: Page, toTop = false): Promise<boolean> {
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate((top) => {
    let moved = false;
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (!(el instanceof HTMLElement)) continue;
      const s = getComputedStyle(el);
      if (s.overflowY !== 'auto' && s.overflowY !== 'scroll') continue;
      if (el.scrollHeight <= el.clientHeight + 1) continue;
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
      if (!hit || !el.contains(hit)) continue;
      if (top) {
        el.scrollTop = 0;
        continue;
      }
      const before = el.scrollTop;
      el.scrollTop = before + el.clientHeight;
      if (el.scrollTop > before) moved = true;
    }
    return moved;
  }, toTop);
}
