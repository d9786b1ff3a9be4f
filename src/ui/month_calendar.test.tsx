// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MonthCalendar } from '@/ui/month_calendar';

afterEach(cleanup);

/** March 2026: begins on a Sunday, so 4 weeks and the 29th to 31st on a fifth row. */
function march(blocked: (d: Date) => boolean = () => false) {
  const onPick = vi.fn();
  render(
    <MonthCalendar
      first={new Date(2026, 2, 10)}
      last={new Date(2026, 3, 30)}
      today={new Date(2026, 2, 10)}
      selected={new Date(2026, 2, 12)}
      blocked={blocked}
      onPick={onPick}
    />,
  );
  return { grid: screen.getByRole('grid', { name: 'March 2026' }), onPick };
}

describe('MonthCalendar for assistive technology', () => {
  it('is a grid of rows: the weekday heads, then weeks of seven cells', () => {
    const { grid } = march();
    const rows = within(grid).getAllByRole('row');
    expect(rows).toHaveLength(6);
    expect(within(rows[0]!).getAllByRole('columnheader')).toHaveLength(7);
    for (const week of rows.slice(1)) expect(within(week).getAllByRole('gridcell')).toHaveLength(7);
  });

  it('names each day by the number it shows, then its month; a closed day says so', () => {
    const { grid } = march((d) => d.getDate() === 20);
    const twelfth = within(grid).getByRole('button', { name: '12 March 2026' });
    expect(twelfth).toHaveTextContent(/^12$/);
    expect(twelfth).toHaveAttribute('aria-pressed', 'true');
    expect(within(grid).getByRole('button', { name: '20 March 2026, blocked' })).toBeDisabled();
    // Before the first day: shown, not choosable.
    expect(within(grid).getByRole('button', { name: '9 March 2026' })).toBeDisabled();
  });

  it("leaves the other months' days as empty cells, not buttons", () => {
    const { grid } = march();
    expect(within(grid).getAllByRole('button')).toHaveLength(31);
    const lastWeek = within(grid).getAllByRole('row').at(-1)!;
    const cells = within(lastWeek).getAllByRole('gridcell');
    expect(cells.map((c) => c.textContent)).toEqual(['29', '30', '31', '', '', '', '']);
  });

  it('answers the day tapped', () => {
    const { grid, onPick } = march();
    within(grid).getByRole('button', { name: '13 March 2026' }).click();
    expect(onPick).toHaveBeenCalledWith(new Date(2026, 2, 13));
  });
});
