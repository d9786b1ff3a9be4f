// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StatusStyle } from '@/ui/status_chip';

describe('StatusStyle', () => {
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
    [' Cancelled ', 'rgb(255, 194, 28)', 'rgb(0, 0, 0)'],
    ['canceled', 'rgb(234, 247, 239)', 'rgb(8, 127, 59)'],
    ['cancelled_by_store', 'rgb(234, 247, 239)', 'rgb(8, 127, 59)'],
  ])('a chip for %j is coloured %s on %s text', (status, background, color) => {
    render(StatusStyle.chip('Order status', status));
    const chip = screen.getByText('Order status');
    expect(chip).toHaveStyle({ backgroundColor: background, color });
  });

  it('shows the label unchanged whatever the status', () => {
    render(StatusStyle.chip('Delivered!', 'cancelled'));
    expect(screen.getByText('Delivered!')).toBeInTheDocument();
  });
});
