// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TipSelector } from '@/features/cart/components/tip_selector';
import { pressBackButton } from '@/ui/back_button';

/**
 * Goes by aria-pressed, so buttons without it, such as Cancel and Save, are never listed.
 */
function pressed(): string[] {
  return screen
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent ?? '');
}

/**
 * The value stays fixed because the mock does not feed a choice back; after a click the same chip
 * is still selected.
 */
function open(value: number) {
  const onChanged = vi.fn();
  const view = render(<TipSelector value={value} onChanged={onChanged} />);
  return { onChanged, view };
}

describe('TipSelector', () => {
  // Selection goes by the rounded tip: 20.4 becomes 20 and 29.5 becomes 30, both presets, while 40
  // matches none and moves to the "Other" chip with its amount.
  it.each<[number, string[], string]>([
    [0, ['₱0.00'], 'Other'],
    [40, ['Other (₱40.00)'], 'Other (₱40.00)'],
    [20.4, ['₱20.00'], 'Other'],
    [29.5, ['₱30.00'], 'Other'],
  ])('with a tip of %d shows %j selected', (value, selected, otherLabel) => {
    open(value);
    expect(pressed()).toEqual(selected);
    expect(screen.getByText(otherLabel)).toBeInTheDocument();
    expect(screen.getByText('Tips are paid in cash to your rider.')).toBeInTheDocument();
  });

  it('reports a preset, even the one already chosen', () => {
    const { onChanged } = open(20);
    fireEvent.click(screen.getByText('₱20.00'));
    fireEvent.click(screen.getByText('₱50.00'));
    expect(onChanged.mock.calls).toEqual([[20], [50]]);
  });

  it('starts the other-amount field with the other tip and keeps digits only', () => {
    const { onChanged } = open(40);
    fireEvent.click(screen.getByText('Other (₱40.00)'));
    const field = screen.getByLabelText('Tip amount') as HTMLInputElement;
    expect(field.value).toBe('40');
    expect(document.activeElement).toBe(field);
    // Dropping the non-digits leaves 125999, and the cut to five characters gives 12599. The cut
    // in the change handler does this, since maxLength does not limit a value set by script.
    fireEvent.change(field, { target: { value: '1a2.5-999' } });
    expect(field.value).toBe('12599');
    fireEvent.click(screen.getByText('Save'));
    expect(onChanged).toHaveBeenCalledWith(12599);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // An empty field is saved as 0 rather than treated as a cancel, and an amount equal to a preset
  // is reported like any other.
  it.each<[string, number]>([
    ['', 0],
    ['20', 20],
  ])('saving %j reports %d', (text, expected) => {
    const { onChanged } = open(0);
    fireEvent.click(screen.getByText('Other'));
    fireEvent.change(screen.getByLabelText('Tip amount'), { target: { value: text } });
    fireEvent.click(screen.getByText('Save'));
    expect(onChanged).toHaveBeenCalledWith(expected);
  });

  // All three ways out call onClose with null, which the selector takes as "close and report
  // nothing". Opening the dialog again after each one also proves that the previous one let go of
  // its state.
  it('changes nothing when the dialog is cancelled, dismissed outside or closed by back', () => {
    const { onChanged } = open(0);
    fireEvent.click(screen.getByText('Other'));
    fireEvent.click(screen.getByText('Cancel'));
    fireEvent.click(screen.getByText('Other'));
    // The backdrop has no role or text of its own to search by, hence the data-key. It is looked
    // up in the whole document because the dialog is portalled to the body when there is no
    // .ion-page ancestor.
    fireEvent.click(document.querySelector('[data-key="tip-other-backdrop"]')!);
    fireEvent.click(screen.getByText('Other'));
    // The back press does not go through fireEvent, so act is needed to apply the state change
    // before the next check.
    act(() => pressBackButton());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
