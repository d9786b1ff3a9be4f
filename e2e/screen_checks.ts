// Checks run on the screen on top: the accessibility scan and the fit to a narrow phone.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

const SHOTS = process.env.E2E_SHOTS ?? 'test-results';

/**
 * Scans the screen and answers its serious and critical findings; with a
 * name, photographs it first and names the screen in each finding.
 */
export async function axeFindings(page: Page, name?: string): Promise<string[]> {
  if (name !== undefined) await page.screenshot({ path: `${SHOTS}/screen-${name}.png` });
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} at ${v.nodes.map(where).join(' | ')}`)
    .map((f) => (name === undefined ? f : `${name}: ${f}`));
}

/** An element that failed a rule, with the colours of a contrast finding. */
function where(n: { target: unknown[]; any: Array<{ data?: unknown }> }): string {
  const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  const colours = data?.fgColor ? ` (${data.fgColor} on ${data.bgColor})` : '';
  return n.target.join(' ') + colours;
}

/**
 * Waits until the screen on top has settled: fonts loaded, no page hidden for
 * its entrance, no spinner or skeleton in view and no finite animation running.
 */
export async function settled(page: Page, timeout?: number) {
  await page.waitForFunction(
    () => {
      if (document.fonts.status !== 'loaded') return false;
      if (document.querySelector('.ion-page-invisible')) return false;
      const shown = (el: Element) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
      };
      const busy = document.querySelectorAll(
        'ion-spinner, ion-skeleton-text, ion-loading, [role="progressbar"]:not([aria-valuenow])',
      );
      if ([...busy].some((el) => shown(el) && !el.closest('.ion-page-hidden'))) return false;
      return document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);
    },
    undefined,
    { timeout },
  );
}

/**
 * What does not fit the width of the window: a page or content that scrolls
 * sideways, and texts clipped by their box or standing past the window's edge
 * (texts in a row that scrolls sideways on purpose excepted).
 */
export async function fitFindings(page: Page, name: string): Promise<string[]> {
  const found = await page.evaluate(() => {
    const out: string[] = [];
    const width = innerWidth;
    const root = document.scrollingElement!;
    if (root.scrollWidth > root.clientWidth + 1)
      out.push(`the page scrolls sideways (${root.scrollWidth} px)`);
    const hidden = (el: Element) =>
      !!el.closest('.ion-page-hidden, [aria-hidden="true"], .overlay-hidden');
    for (const content of document.querySelectorAll('ion-content')) {
      if (hidden(content)) continue;
      const scroller = content.shadowRoot?.querySelector('.inner-scroll');
      if (scroller && scroller.scrollWidth > scroller.clientWidth + 1)
        out.push(`content scrolls sideways (${scroller.scrollWidth} px)`);
    }
    /** An ancestor that scrolls sideways on purpose (a row of cards, chips). */
    const inSideScroller = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const o = getComputedStyle(p).overflowX;
        if ((o === 'auto' || o === 'scroll') && p.scrollWidth > p.clientWidth) return true;
      }
      return false;
    };
    /** The element or one of its near ancestors ends its text in an ellipsis. */
    const endsInEllipsis = (el: Element) => {
      let p: Element | null = el;
      for (let i = 0; p && i < 3; i++, p = p.parentElement) {
        const st = getComputedStyle(p);
        if (st.textOverflow === 'ellipsis' || Number(st.webkitLineClamp) > 0) return true;
      }
      return false;
    };
    const label = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.getAttribute('data-key') ? `[${el.getAttribute('data-key')}]` : ''} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || seen.has(el) || !(n.textContent ?? '').trim()) continue;
      seen.add(el);
      if (hidden(el)) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const r = range.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;
      // A text cut short with an ellipsis on purpose: its own box must fit.
      if (endsInEllipsis(el)) {
        const b = el.getBoundingClientRect();
        if ((b.right > width + 1 || b.left < -1) && !inSideScroller(el))
          out.push(
            `${label(el)} stands past the edge (${Math.round(b.left)}–${Math.round(b.right)})`,
          );
        continue;
      }
      if ((r.right > width + 1 || r.left < -1) && !inSideScroller(el)) {
        out.push(
          `${label(el)} stands past the edge (${Math.round(r.left)}–${Math.round(r.right)})`,
        );
        continue;
      }
      const clips = style.overflowX !== 'visible' && style.textOverflow !== 'ellipsis';
      if (clips && el.scrollWidth > el.clientWidth + 1 && style.display !== 'inline')
        out.push(`${label(el)} is cut off (${el.scrollWidth} in ${el.clientWidth} px)`);
    }
    return out;
  });
  return found.map((f) => `${name} at ${page.viewportSize()?.width} px: ${f}`);
}
