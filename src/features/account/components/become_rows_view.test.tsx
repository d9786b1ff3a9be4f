// @vitest-environment jsdom
import { act, fireEvent, render } from '@testing-library/react';
import { secureStorage } from '@/core/platform/secure_storage';
import { fakeNavigator } from '@/test/fake_navigator';
import { PageEntryContext } from '@/ui/page_entry';
import { MERCHANT_TOKEN_KEY, RIDER_TOKEN_KEY } from '@/features/session';
import { BecomeRows } from '@/features/account/components/become_rows_view';

const row = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLElement;

describe('the partner rows', () => {
  // With a token the home replaces the stack through `root`; with null nothing is stored and the
  // sign-in is pushed instead.
  it.each([
    // row, the side's token, what opens
    ['menu-rider-dashboard', RIDER_TOKEN_KEY, 'root', '/rider-home'],
    ['menu-merchant-dashboard', MERCHANT_TOKEN_KEY, 'root', '/merchant-home'],
    ['menu-rider-dashboard', null, 'push', '/rider-login'],
    ['menu-merchant-dashboard', null, 'push', '/merchant-login'],
  ] as const)('%s with the token %s: %s %s', async (key, token, how, path) => {
    // Stored before the click, because the row looks for the token only when it is tapped.
    if (token) await secureStorage().set(token, 'tok');
    const nav = fakeNavigator();
    render(<BecomeRows riderStatus="approved" merchantStatus="approved" email="juan@example.ph" />);
    // The async `act` lets the awaited token check settle, so the navigator's calls are complete
    // when they are read.
    await act(async () => fireEvent.click(row(key)));
    if (how === 'root') {
      expect(nav.root.mock.calls).toEqual([[path]]);
      expect(nav.push).not.toHaveBeenCalled();
    } else {
      // The e-mail rides as navigation state, for the sign-in to fill its login field.
      expect(nav.push.mock.calls).toEqual([[path, { login: 'juan@example.ph' }]]);
      expect(nav.root).not.toHaveBeenCalled();
    }
  });

  it('opens nothing once the account screen has been left', async () => {
    const nav = fakeNavigator();
    let onTop = true;
    // `isTop` reads the variable when called, so the test can change the answer after the render
    // without rendering again.
    const page = { entry: null, onTop: true, isTop: () => onTop, isOpen: () => true };
    render(
      <PageEntryContext.Provider value={page}>
        <BecomeRows riderStatus="approved" merchantStatus="none" email="juan@example.ph" />
      </PageEntryContext.Provider>,
    );
    // Flipped between render and click: the row still runs its action, and the check after the
    // await has to stop it.
    onTop = false;
    await act(async () => fireEvent.click(row('menu-rider-dashboard')));
    expect(nav.push).not.toHaveBeenCalled();
    // Both mocks are checked, so neither the home nor the sign-in may open.
    expect(nav.root).not.toHaveBeenCalled();
  });
});
