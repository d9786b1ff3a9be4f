// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { createContext, useContext } from 'react';
import { IonModal } from '@/ui/ionic/ion_modal';

/** A modal of the fake controller: presents at once, dismisses when told. */
class FakeModal {
  presented = false;
  /**
   * Taken from a real element, so the leaving mark is added and read as on a DOM modal.
   */
  readonly classList = document.createElement('ion-modal').classList;
  /**
   * Stays above `didDismiss`, whose initialiser assigns it: with native class fields the reverse
   * order would reset it to undefined.
   */
  private _dismissed!: () => void;
  readonly didDismiss = new Promise<void>((r) => (this._dismissed = r));
  constructor(
    readonly opts: {
      component: HTMLElement;
      cssClass?: string;
      htmlAttributes?: Record<string, string>;
    },
  ) {}
  async present() {
    this.presented = true;
  }
  /**
   * Returning true tells `dismissLeaving` that the modal went, so the leaving mark stays on for
   * the tests to read.
   */
  async dismiss() {
    this._dismissed();
    return true;
  }
  onDidDismiss() {
    return this.didDismiss;
  }
}

/**
 * Modals in order of creation, so `made[0]` belongs to the first opening in a test.
 */
const made: FakeModal[] = [];
// Vitest hoists this call above the imports; `FakeModal` and `made` are touched only when `create`
// runs, after both exist.
vi.mock('@ionic/core/components', () => ({
  modalController: {
    create: async (opts: FakeModal['opts']) => {
      const m = new FakeModal(opts);
      made.push(m);
      return m;
    },
  },
}));
vi.mock('@ionic/core/components/ion-modal.js', () => ({ defineCustomElement: () => undefined }));

const Label = createContext('none');
function Body() {
  return <p data-key="body">{useContext(Label)}</p>;
}
/**
 * An empty async `act` lets the pending promise steps (create, present, dismissal) and the renders
 * they cause finish.
 */
const settle = () => act(async () => undefined);

// Unmounts first, then empties the array in place, since the mocked `create` keeps pushing to this
// same one.
afterEach(() => {
  cleanup();
  made.length = 0;
});

describe('IonModal', () => {
  it("shows its children in the presented page, with the screen's context", async () => {
    render(
      <Label.Provider value="from the screen">
        <IonModal isOpen className="zen-sheet">
          <Body />
        </IonModal>
      </Label.Provider>,
    );
    await settle();
    expect(made).toHaveLength(1);
    expect(made[0]!.presented).toBe(true);
    expect(made[0]!.opts.cssClass).toBe('zen-sheet');
    // The text sits in the host element given to the controller, yet the context comes through the
    // portal.
    expect(made[0]!.opts.component.textContent).toBe('from the screen');
  });

  it('reports a dismissal by the user and one by isOpen turning false (marked as leaving), each once', async () => {
    const dismissed = vi.fn();
    const { rerender } = render(
      <IonModal isOpen onDidDismiss={dismissed}>
        <Body />
      </IonModal>,
    );
    await settle();
    // Dismissing the modal directly stands for the user's action: it bypasses `dismissLeaving`, so
    // no leaving mark is set.
    await act(() => made[0]!.dismiss());
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(made[0]!.opts.component.textContent).toBe('');

    // The modal is already gone, so turning `isOpen` false has nothing to dismiss and must not
    // report again.
    rerender(
      <IonModal isOpen={false} onDidDismiss={dismissed}>
        <Body />
      </IonModal>,
    );
    rerender(
      <IonModal isOpen onDidDismiss={dismissed}>
        <Body />
      </IonModal>,
    );
    await settle();
    // This time the effect's cleanup dismisses the second modal through `dismissLeaving`, which
    // marks it.
    rerender(
      <IonModal isOpen={false} onDidDismiss={dismissed}>
        <Body />
      </IonModal>,
    );
    await settle();
    expect(dismissed).toHaveBeenCalledTimes(2);
    expect(made.map((m) => m.classList.contains('zen-leaving'))).toEqual([false, true]);
  });

  it('does not report the late dismissal of an earlier opening', async () => {
    const dismissed = vi.fn();
    const modal = (isOpen: boolean) => (
      <IonModal isOpen={isOpen} onDidDismiss={dismissed}>
        <Body />
      </IonModal>
    );
    const { rerender } = render(modal(true));
    await settle();
    // Closed and opened again before the first dismissal finished.
    rerender(modal(false));
    // Runs before the first dismissal's promise callback, so the opening count is already 2 when
    // that callback compares it with its own 1.
    rerender(modal(true));
    await settle();
    expect(made).toHaveLength(2);
    expect(dismissed).not.toHaveBeenCalled();
    // The late dismissal clears only its own page, so the second keeps its children; "none" is the
    // context default without a provider.
    expect(made[1]!.opts.component.textContent).toBe('none');
  });

  it('carries its name and says once it is up, for the opening that is still wanted', async () => {
    const presented = vi.fn();
    const modal = (isOpen: boolean) => (
      <IonModal isOpen={isOpen} aria-label="Choose a town" onDidPresent={presented}>
        <Body />
      </IonModal>
    );
    const { rerender } = render(modal(true));
    await settle();
    expect(made[0]!.opts.htmlAttributes).toEqual({ 'aria-label': 'Choose a town' });
    expect(presented).toHaveBeenCalledTimes(1);
    // Closing must not count as another presentation, so the total stays at 1.
    rerender(modal(false));
    await settle();
    expect(presented).toHaveBeenCalledTimes(1);
  });
});
