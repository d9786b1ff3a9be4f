// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { PasswordEye } from '@/ui/password_eye';

it('starts obscured and flips the field and its tooltip on each press', () => {
  render(
    <PasswordEye toggleKey="toggle-x">
      {(obscured, toggle) => (
        <label>
          <input aria-label="Password" type={obscured ? 'password' : 'text'} />
          {toggle}
        </label>
      )}
    </PasswordEye>,
  );
  // The same input element stays mounted through both presses and only its type changes, so this
  // reference holds to the end.
  const field = screen.getByLabelText('Password');
  expect(field).toHaveAttribute('type', 'password');
  // The title names what a press will do, not the present state, so an obscured field offers "Show
  // password".
  fireEvent.click(screen.getByTitle('Show password'));
  expect(field).toHaveAttribute('type', 'text');
  expect(document.querySelector('[data-key="toggle-x"]')).toHaveAttribute('title', 'Hide password');
  fireEvent.click(screen.getByTitle('Hide password'));
  expect(field).toHaveAttribute('type', 'password');
});
