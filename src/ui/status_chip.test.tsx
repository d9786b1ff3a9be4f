// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StatusStyle } from '@/ui/status_chip';
import css from '@/ui/status_chip.module.css';

describe('StatusStyle', () => {
  // The status is trimmed and lower-cased, then compared whole: "  Cancelled " becomes "cancelled"
  // and matches, while the one-l spelling and a longer status that merely starts with the word do
  // not.
  it.each([
    ['cancelled', true],
    ['  Cancelled ', true],
    ['CANCELLED', true],
    ['canceled', false],
    ['cancelled_by_store', false],
    ['completed', false],
    ['', false],
  ])('isCancelled(%j) is %s', (status, cancelled) => {
    expect(StatusStyle.isCancelled(status)).toBe(cancelled);
  });

  it.each([
    [' Cancelled ', css.cancelled, css.other],
    ['canceled', css.other, css.cancelled],
    ['cancelled_by_store', css.other, css.cancelled],
  ])('a chip for %j has the colours of its kind', (status, kind, notKind) => {
    render(StatusStyle.chip('Order status', status));
    const chip = screen.getByText('Order status');
    expect(chip).toHaveClass(kind!);
    // Checking the other kind's class too catches a chip that carries both colours at once.
    expect(chip).not.toHaveClass(notKind!);
  });

  // The label deliberately disagrees with the status here, so a label derived from the status
  // would fail.
  it('shows the label unchanged whatever the status', () => {
    render(StatusStyle.chip('Delivered!', 'cancelled'));
    expect(screen.getByText('Delivered!')).toBeInTheDocument();
  });
});
