// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { fakeNavigator } from '@/test/fake_navigator';
import { renderScreen } from '@/test/render_screen';
import { openForgotPassword } from '@/features/account/forgot_password';
import ForgotPasswordRoute from '@/features/account/screens/forgot_password_screen';

// Checks that the password reset takes its side from the address, both on a page loaded there and
// when opened from within the app. The rendered page and the address outlive a test, so each one
// ends by unmounting the page and putting the address back.
afterEach(() => {
  cleanup();
  window.history.replaceState(null, '', '/');
});

describe('the password reset opened by its address', () => {
  it.each([
    ['rider', 'Rider password'],
    ['merchant', 'Merchant password'],
    ['customer', 'Customer password'],
    ['nobody', 'Customer password'],
  ])('side %s: "%s"', (side, title) => {
    // A reload finds no opener: the side is the address's.
    window.history.replaceState(null, '', `/forgot-password?side=${side}`);
    renderScreen(<ForgotPasswordRoute />);
    // The last case shows the fallback: a side that is no role gets the customer's title.
    expect(screen.getByText(title)).toBeInTheDocument();
  });

  it('puts the side into the address it opens', () => {
    const nav = fakeNavigator();
    // The promise is not awaited, because nothing in this test answers the opening.
    void openForgotPassword({ role: 'merchant', email: null });
    expect(nav.push).toHaveBeenCalledWith('/forgot-password?side=merchant', expect.anything());
  });
});
