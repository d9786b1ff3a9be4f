// @vitest-environment jsdom
import { cleanup, screen, waitFor } from '@testing-library/react';
import { renderScreen } from '@/test/render_screen';
import { readSideAtStartup, startupRead } from '@/features/session';
import { StartupGate } from '@/app/startup_gate';
import { NavHistory } from '@/core/nav/history';
import { secureStorage } from '@/core/platform/secure_storage';
import { PageEntryContext } from '@/ui/page_entry';

afterEach(cleanup);

const welcome = () => screen.queryByText('Welcome to Zenvora');
const busy = () => screen.queryByRole('progressbar');

describe('start-up gate', () => {
  it('shows its screen in its first render when start-up has read the tokens', async () => {
    readSideAtStartup();
    await waitFor(() => expect(startupRead()?.known).toEqual({ side: null }));
    renderScreen(<StartupGate />);
    expect(welcome()).not.toBeNull();
    expect(busy()).toBeNull();
  });

  it('waits for the tokens when start-up has not read them yet, and a later gate reads anew', async () => {
    readSideAtStartup();
    // Rendered before the read is known: the busy screen, then the welcome screen.
    const first = renderScreen(<StartupGate />);
    expect(busy()).not.toBeNull();
    await waitFor(() => expect(welcome()).not.toBeNull());
    first.unmount();
    // The first gate took the start-up read: the next one checks the tokens itself.
    renderScreen(<StartupGate />);
    expect(busy()).not.toBeNull();
    await waitFor(() => expect(welcome()).not.toBeNull());
  });

  it("serves the start-up read to the launch's first screen only: a gate after a sign-out elsewhere reads anew", async () => {
    await secureStorage().set('zenvora_customer_token', 'c-token');
    readSideAtStartup();
    await waitFor(() => expect(startupRead()?.known).toEqual({ side: 'customer' }));
    // The app opened on the account screen, whose Logout forgot the token and went to the root.
    NavHistory.note('pop', { key: 'account', pathname: '/account' });
    await secureStorage().remove('zenvora_customer_token');
    NavHistory.expectRoot();
    NavHistory.note('replace', { key: 'root', pathname: '/' });
    const entry = NavHistory.top()!;
    renderScreen(
      <PageEntryContext.Provider
        value={{ entry, onTop: true, isTop: () => true, isOpen: () => true }}
      >
        <StartupGate />
      </PageEntryContext.Provider>,
    );
    expect(busy()).not.toBeNull();
    await waitFor(() => expect(welcome()).not.toBeNull());
    expect(startupRead()).toBeNull();
  });
});
