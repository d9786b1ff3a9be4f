// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import {
  BackPriority,
  installBackButton,
  pressBackButton,
  useBackButton,
  type BackHandler,
} from '@/ui/back_button';

/**
 * Renders nothing; it exists to mount the hook, so several of these build a chain without any
 * screen.
 */
function Handler({ priority, onBack }: { priority: number; onBack: BackHandler }) {
  useBackButton(priority, onBack);
  return null;
}

/** A page as the router shows it, whose leaving and entering the test drives. */
function page(children: React.ReactNode) {
  const life = new DefaultIonLifeCycleContext();
  const view = render(
    <IonLifeCycleContext.Provider value={life}>{children}</IonLifeCycleContext.Provider>,
  );
  return { life, view };
}

describe('useBackButton', () => {
  it('runs the highest priority first, and a lower one only when handed on', () => {
    const calls: string[] = [];
    // The chain sorts to 200, 10, 0. This handler calls `next`, so the page's entry runs; that one
    // never calls `next`, so the router's is not reached.
    const handOn = vi.fn((next: () => void) => {
      calls.push('dialog');
      next();
    });
    // Mounted out of priority order, so the expected order can only come from the sort.
    render(
      <>
        <Handler priority={BackPriority.router} onBack={() => void calls.push('router')} />
        <Handler priority={BackPriority.dialog} onBack={handOn} />
        <Handler priority={BackPriority.page} onBack={() => void calls.push('page')} />
      </>,
    );
    act(() => pressBackButton());
    expect(calls).toEqual(['dialog', 'page']);
  });

  it('answers only while its page is on top, and again once the page is back on top', () => {
    const onPage = vi.fn();
    const below = vi.fn();
    const { life } = page(<Handler priority={BackPriority.page} onBack={onPage} />);
    render(<Handler priority={BackPriority.router} onBack={below} />);
    // The page stays mounted and its listener stays on the document; while it is not on top it
    // registers nothing, which leaves the router's entry alone in the chain.
    act(() => life.ionViewWillLeave());
    act(() => pressBackButton());
    expect(onPage).not.toHaveBeenCalled();
    expect(below).toHaveBeenCalledTimes(1);
    act(() => life.ionViewDidEnter());
    act(() => pressBackButton());
    expect(onPage).toHaveBeenCalledTimes(1);
    expect(below).toHaveBeenCalledTimes(1);
  });

  it('uses the handler of the last render and lets go when unmounted', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = render(<Handler priority={BackPriority.page} onBack={first} />);
    // The priority is unchanged, so the listener is not added again; the hook's ref is what moves
    // on to the new handler.
    rerender(<Handler priority={BackPriority.page} onBack={second} />);
    act(() => pressBackButton());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    unmount();
    act(() => pressBackButton());
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('back over sheets and dialogs', () => {
  /** A presented overlay as Ionic leaves it in the document. */
  function overlay(visibility: string, backdropDismiss: boolean) {
    const el = document.createElement('ion-modal') as unknown as HTMLElement & {
      overlayIndex: number;
      backdropDismiss: boolean;
      dismiss: ReturnType<typeof vi.fn>;
    };
    // `topOverlay` passes over elements whose index is missing or 0.
    el.overlayIndex = 1;
    el.backdropDismiss = backdropDismiss;
    el.dismiss = vi.fn(async () => true);
    el.style.visibility = visibility;
    document.body.append(el);
    return el;
  }

  // Columns: test name, inline visibility, `backdropDismiss`, expected `dismiss` calls, whether
  // the page's handler runs. In the second row the overlay still takes the press at priority 100
  // but does nothing with it, so the page at 10 is not reached.
  it.each([
    ['a sheet on show closes, and the page stays', '', true, 1, false],
    ['a dialog that must be answered holds back on the page', '', false, 0, false],
    ['a sheet stepped aside under a page leaves back to the page', 'hidden', false, 0, true],
  ])('%s', (_, visibility, dismissable, dismissed, pageReached) => {
    // Only the first call adds listeners; later rows reuse them.
    installBackButton();
    const sheet = overlay(visibility, dismissable);
    const onPage = vi.fn();
    const { unmount } = render(<Handler priority={BackPriority.page} onBack={onPage} />);
    // Handlers run synchronously down the chain, so the results can be checked straight away.
    pressBackButton();
    expect(sheet.dismiss).toHaveBeenCalledTimes(dismissed);
    expect(onPage).toHaveBeenCalledTimes(pageReached ? 1 : 0);
    unmount();
    // The document is shared between rows: a visible sheet left behind would take the press in the
    // third row.
    sheet.remove();
  });
});
