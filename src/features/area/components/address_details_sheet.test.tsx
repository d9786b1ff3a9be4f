// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AddressDetailsSheetBody } from '@/features/area/components/address_details_sheet';

/**
 * Renders the body with a spy for onSave. The inputs are looked up once, as React keeps the same
 * elements across these renders, while error is a function so that a call reads the current text.
 */
function open(initialHouse?: string, initialLandmark?: string) {
  const onSave = vi.fn();
  const { container } = render(
    <AddressDetailsSheetBody
      address="Poblacion, Santa Cruz"
      title="Pickup address"
      initialHouse={initialHouse}
      initialLandmark={initialLandmark}
      onSave={onSave}
    />,
  );
  const field = (key: string) => container.querySelector<HTMLInputElement>(`[data-key="${key}"]`)!;
  return {
    onSave,
    house: field('address-house-street'),
    landmark: field('address-landmark'),
    confirm: field('address-confirm') as unknown as HTMLButtonElement,
    error: () => container.querySelector('[data-key="address-house-error"]')?.textContent ?? '',
  };
}

describe('address details sheet', () => {
  // An untouched field is already invalid, which disables the button, but its message is held back
  // while the text is empty.
  it('starts empty with no error and the button disabled', () => {
    const f = open();
    expect(screen.getByText('Pickup address')).toBeInTheDocument();
    expect(screen.getByText('Poblacion, Santa Cruz')).toBeInTheDocument();
    expect(f.error()).toBe('');
    expect(f.confirm).toBeDisabled();
  });

  // Three blanks are not the empty string, so the message shows although nothing visible was
  // typed.
  it.each([
    ['12', 'At least 3 characters'],
    ['   ', 'Enter your house no. & street'],
    ['7Q6F+X8', 'Enter the house no. & street, not a code'],
  ])('refuses %j with %j', (text, error) => {
    const f = open();
    fireEvent.change(f.house, { target: { value: text } });
    expect(f.error()).toBe(error);
    expect(f.confirm).toBeDisabled();
  });

  it('answers the trimmed texts, a blank landmark as none', () => {
    const f = open(' Blk 5 Lot 12, Rizal St. ', '   ');
    // The field keeps its outer blanks; only the saved answer is trimmed.
    expect(f.house).toHaveValue(' Blk 5 Lot 12, Rizal St. ');
    expect(f.house.maxLength).toBe(100);
    fireEvent.click(f.confirm);
    expect(f.onSave).toHaveBeenCalledWith({ house: 'Blk 5 Lot 12, Rizal St.', landmark: null });
    fireEvent.change(f.landmark, { target: { value: ' green gate ' } });
    fireEvent.click(f.confirm);
    // The earlier call stays recorded in the spy, so the last one is checked here; the house text
    // carries over from the first save.
    expect(f.onSave).toHaveBeenLastCalledWith({
      house: 'Blk 5 Lot 12, Rizal St.',
      landmark: 'green gate',
    });
  });
});
