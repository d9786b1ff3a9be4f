// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bottomControls, hideSnack, showSnack } from '@/ui/snack';
import { stubReducedMotion } from '@/test/reduced_motion';

/**
 * Queries the document afresh at each call, in document order, so a toast that was dismissed is
 * gone from the next result and a later one comes after an earlier one. The spread makes an array,
 * since a NodeList has no `map`.
 */
const toasts = () => [...document.querySelectorAll('ion-toast')];

describe('showSnack', () => {
  // A toast shown with the default 4000 ms outlives its test, so it is taken out by hand; left in,
  // it would be counted by the next test's `toasts()`.
  afterEach(async () => {
    vi.unstubAllGlobals();
    for (const t of toasts()) t.remove();
  });

  it.each([
    [true, false],
    [false, true],
  ])('with reduced motion %s shows the snack bar animated: %s', async (reduce, animated) => {
    // Must come before `showSnack`, which reads the motion setting once, while it creates the
    // toast.
    stubReducedMotion(reduce);
    await showSnack('Saved.');
    const [toast] = toasts();
    // `showSnack` swallows its errors, so a toast that could not be created shows up here as an
    // undefined message, not as a rejected promise.
    expect(toast?.message).toBe('Saved.');
    expect(toast?.animated).toBe(animated);
    expect(toast?.duration).toBe(4000);
    expect(toast?.position).toBe('bottom');
  });

  it('leaves a snack bar already showing, until it is hidden', async () => {
    stubReducedMotion(true);
    await showSnack('First');
    await showSnack('Second', { durationMs: 1500 });
    expect(toasts().map((t) => t.message)).toEqual(['First', 'Second']);
    expect(toasts()[1]?.duration).toBe(1500);
    // `hideSnack` dismisses just the toast that the controller reports as the top one: "Second"
    // goes and "First" stays.
    await hideSnack();
    expect(toasts().map((t) => t.message)).toEqual(['First']);
  });

  it('replaces the one showing when told, and runs its action on a tap', async () => {
    stubReducedMotion(true);
    const onTap = vi.fn();
    await showSnack('First');
    // With `replace`, the hiding of "First" is awaited before the new toast is created, so a
    // single toast is left once this resolves.
    await showSnack('Removed.', {
      replace: true,
      key: 'undo-snack',
      action: { text: 'Undo', key: 'undo', onTap },
    });
    expect(toasts().map((t) => t.message)).toEqual(['Removed.']);
    const [toast] = toasts();
    expect(toast?.getAttribute('data-key')).toBe('undo-snack');
    // Ionic renders the toast's buttons inside its shadow root, where a query on the document
    // would not find them.
    const button = toast?.shadowRoot?.querySelector<HTMLElement>('[data-key="undo"]');
    expect(button?.textContent).toContain('Undo');
    // Nothing is awaited between the click and the count, so the action has to run within the
    // click itself.
    button?.click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the bottom controls a snack bar stands above', () => {
  /** An element with a box of its own (jsdom lays nothing out). */
  const boxed = (html: string) => {
    document.body.innerHTML = html;
    // Elements without `data-box` keep jsdom's rectangle of 0 by 0, which `bottomControls` takes
    // as not in view; marked ones measure 390 by 60 and pass.
    for (const el of document.querySelectorAll<HTMLElement>('[data-box]'))
      el.getBoundingClientRect = () => new DOMRect(0, 0, 390, 60);
  };
  // Turns the undefined of "no controls" into null, the value the table below uses for that case.
  const keyOf = () => bottomControls()?.getAttribute('data-key') ?? null;

  afterEach(() => {
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  // The top sheet or page is picked first and only then searched for a footer. A sheet in view
  // without one therefore gives null and does not fall back to the screen's footer, while a sheet
  // with the leaving class is never picked, so the screen's counts again.
  it.each([
    [
      'the footer of the screen on top, not of a screen kept under it',
      `<ion-router-outlet>
         <div class="ion-page ion-page-hidden" data-box><ion-footer data-key="under" data-box></ion-footer></div>
         <div class="ion-page" data-box><ion-footer data-key="top" data-box></ion-footer></div>
       </ion-router-outlet>`,
      'top',
    ],
    [
      "a sheet's footer over the screen's",
      `<ion-router-outlet>
         <div class="ion-page" data-box><ion-footer data-key="screen" data-box></ion-footer></div>
       </ion-router-outlet>
       <ion-modal class="show-modal" data-box><ion-footer data-key="sheet" data-box></ion-footer></ion-modal>`,
      'sheet',
    ],
    [
      "none over a sheet without a footer (the screen's lies under the sheet)",
      `<ion-router-outlet>
         <div class="ion-page" data-box><ion-footer data-key="screen" data-box></ion-footer></div>
       </ion-router-outlet>
       <ion-modal class="show-modal" data-box></ion-modal>`,
      null,
    ],
    [
      "the screen's footer under a sheet on its way out",
      `<ion-router-outlet>
         <div class="ion-page" data-box><ion-footer data-key="screen" data-box></ion-footer></div>
       </ion-router-outlet>
       <ion-modal class="show-modal zen-leaving" data-box></ion-modal>`,
      'screen',
    ],
    [
      'none where the screen has no footer in view',
      `<ion-router-outlet>
         <div class="ion-page" data-box><ion-footer data-key="empty"></ion-footer></div>
       </ion-router-outlet>`,
      null,
    ],
  ])('%s', (_, html, key) => {
    boxed(html);
    expect(keyOf()).toBe(key);
  });

  it('places the snack bar above them', async () => {
    stubReducedMotion(true);
    // Ionic checks the anchor's layout, which jsdom has not.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The footer has to be in the document before `showSnack` runs, because the anchor is looked
    // up when the toast is created and not again afterwards.
    boxed(`<ion-router-outlet>
       <div class="ion-page" data-box><ion-footer data-key="top" data-box></ion-footer></div>
     </ion-router-outlet>`);
    await showSnack('Could not place the order.');
    const [toast] = toasts();
    expect((toast?.positionAnchor as HTMLElement | undefined)?.getAttribute('data-key')).toBe(
      'top',
    );
    toast?.remove();
  });
});
