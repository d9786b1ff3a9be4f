// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { BackPriority, pressBackButton, useBackButton, type BackHandler } from '@/ui/back_button';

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
    const handOn = vi.fn((next: () => void) => {
      calls.push('dialog');
      next();
    });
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
    rerender(<Handler priority={BackPriority.page} onBack={second} />);
    act(() => pressBackButton());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    unmount();
    act(() => pressBackButton());
    expect(second).toHaveBeenCalledTimes(1);
  });
});
