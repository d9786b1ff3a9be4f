// Checks run on the screen on top: the accessibility scan and the fit to a narrow phone.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

const SHOTS = process.env.E2E_SHOTS ?? 'test-results';

/**
 * Scans the screen and answers its serious and critical findings; with a
 * name, photographs it first and names the screen in each finding. Colours
 * are judged only in view: unless told not to, each scrolling area on top
 * (the screen's content, a sheet) is scrolled through a view at a time and
 * its contrast scanned again, then scrolled back.
 */
export async function axeFindings(
  page: Page,
  name?: string,
  { scrollThrough = true } = {},
): Promise<string[]> {
  if (name !== undefined) await page.screenshot({ path: `${SHOTS}/screen-${name}.png` });
  const found = new Set(await scan(page));
  if (scrollThrough) await scanScrolled(page, found);
  return [...found].map((f) => (name === undefined ? f : `${name}: ${f}`));
}

/** Scrolls each area through, scanning the contrast of each view into `found`. */
async function scanScrolled(page: Page, found: Set<string>) {
  const scrollers = await page.evaluateHandle(scrollAreas);
  try {
    const count = await scrollers.evaluate((list) => list.length);
    for (let i = 0; i < count; i++) {
      while (await scrollers.evaluate(scrollOn, i)) {
        await settled(page, 5_000).catch(() => undefined);
        for (const f of await scan(page, ['color-contrast'])) found.add(f);
      }
      await scrollers.evaluate((list, at) => list[at]!.scrollTo({ top: 0 }), i);
    }
  } finally {
    await scrollers.dispose();
  }
}

async function scan(page: Page, rules?: string[]): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  const { violations } = await (rules ? builder.withRules(rules) : builder).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} at ${v.nodes.map(where).join(' | ')}`);
}

/**
 * The areas that scroll up and down in what shows (a screen's content, a
 * sheet's body, a list in it); a kept page behind the one on top excepted.
 */
function scrollAreas(): HTMLElement[] {
  const out: HTMLElement[] = [];
  const visit = (root: Document | ShadowRoot) => {
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      if (el.shadowRoot) visit(el.shadowRoot);
      const host = (el.getRootNode() as ShadowRoot).host ?? el;
      if (host.closest('.ion-page-hidden, [aria-hidden="true"], .overlay-hidden')) continue;
      const { overflowY } = getComputedStyle(el);
      if (overflowY !== 'auto' && overflowY !== 'scroll') continue;
      const r = el.getBoundingClientRect();
      if (r.height > 0 && el.scrollHeight > el.clientHeight + 1) out.push(el);
    }
  };
  visit(document);
  return out;
}

/** Scrolls the area `at` on by most of its height; false once it is at its end. */
function scrollOn(areas: HTMLElement[], at: number): boolean {
  const el = areas[at]!;
  const before = el.scrollTop;
  if (before + el.clientHeight >= el.scrollHeight - 1) return false;
  el.scrollTo({ top: before + Math.max(1, Math.floor(el.clientHeight * 0.8)) });
  return el.scrollTop > before;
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
      // A sheet that steps aside while a page is shown over it is hidden, its progress too.
      const hidden = (el: Element) =>
        !!el.closest('.ion-page-hidden') || getComputedStyle(el).visibility === 'hidden';
      if ([...busy].some((el) => shown(el) && !hidden(el))) return false;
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

/**
 * What lies over what it should not: a store's voucher chip outside its own
 * card (over another store's), a snack bar over the bottom controls or a
 * sheet's fields, and a control behind an open dialog that still takes a tap
 * at its centre.
 */
export async function layoutFindings(page: Page, name: string): Promise<string[]> {
  const found = await page.evaluate(() => {
    const out: string[] = [];
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    };
    const live = (el: Element) =>
      !el.closest('.ion-page-hidden, [aria-hidden="true"], .overlay-hidden') && shown(el);
    const label = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.getAttribute('data-key') ? `[${el.getAttribute('data-key')}]` : ''} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
      Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));
    const controls = 'button, a[href], input, textarea, select, [role="button"], ion-button';

    for (const chip of document.querySelectorAll('[data-key="store-voucher-chip"]')) {
      if (!live(chip)) continue;
      const card = chip.parentElement?.closest('button, a, [role="button"], article');
      const c = chip.getBoundingClientRect();
      const r = card?.getBoundingClientRect();
      if (
        !r ||
        c.left < r.left - 1 ||
        c.right > r.right + 1 ||
        c.top < r.top - 1 ||
        c.bottom > r.bottom + 1
      )
        out.push(`${label(chip)} lies outside its store's card`);
    }

    const snacks = [...document.querySelectorAll('ion-toast')]
      .map((t) => t.shadowRoot?.querySelector('.toast-wrapper'))
      .filter((w): w is Element => !!w && getComputedStyle(w).opacity !== '0' && shown(w));
    const guarded = [...document.querySelectorAll('ion-footer, ion-modal.show-modal')]
      .filter(live)
      .flatMap((area) => [...area.querySelectorAll(controls)])
      .filter(live);
    for (const s of snacks)
      for (const c of guarded) {
        const part = overlap(s.getBoundingClientRect(), c.getBoundingClientRect());
        if (part > 0)
          out.push(
            `a snack bar covers ${label(c)} (${Math.round((100 * part) / (c.getBoundingClientRect().width * c.getBoundingClientRect().height))} %)`,
          );
      }

    const dialogs = [
      ...document.querySelectorAll(
        'ion-modal.show-modal, ion-alert, [role="dialog"], [aria-modal="true"]',
      ),
    ].filter((d) => live(d) && !d.closest('ion-toast'));
    if (dialogs.length > 0)
      for (const c of document.querySelectorAll(controls)) {
        if (!live(c) || dialogs.some((d) => d.contains(c)) || c.closest('ion-toast')) continue;
        const r = c.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit && (hit === c || c.contains(hit)))
          out.push(`${label(c)} takes a tap behind a dialog`);
      }
    return out;
  });
  return found.map((f) => `${name} at ${page.viewportSize()?.width} px: ${f}`);
}
