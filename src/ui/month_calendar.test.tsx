// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MonthCalendar } from '@/ui/month_calendar';

// `screen` searches the whole document, so a calendar left mounted by one test would give the next
// a second grid named March 2026, and getByRole throws on two matches.
afterEach(cleanup);

/** March 2026: begins on a Sunday, so 4 weeks and the 29th to 31st on a fifth row. */
function march(blocked: (d: Date) => boolean = () => false) {
  // The range runs from 10 March to 30 April, so the 1st to the 9th are drawn but disabled, and
  // `selected` decides that March is the month shown.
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
    // One head row and five weeks: the 36th cell would be 5 April, outside the month, so the
    // calendar drops its sixth week.
    expect(rows).toHaveLength(6);
    expect(within(rows[0]!).getAllByRole('columnheader')).toHaveLength(7);
    for (const week of rows.slice(1)) expect(within(week).getAllByRole('gridcell')).toHaveLength(7);
  });

  it('names each day by the number it shows, then its month; a closed day says so', () => {
    const { grid } = march((d) => d.getDate() === 20);
    const twelfth = within(grid).getByRole('button', { name: '12 March 2026' });
    // The accessible name comes from aria-label, which hides the visible text from the query
    // above, so the bare number is checked on its own.
    expect(twelfth).toHaveTextContent(/^12$/);
    expect(twelfth).toHaveAttribute('aria-pressed', 'true');
    // The 20th lies inside the range, so only the `blocked` callback can have disabled it.
    expect(within(grid).getByRole('button', { name: '20 March 2026, blocked' })).toBeDisabled();
    // Before the first day: shown, not choosable.
    expect(within(grid).getByRole('button', { name: '9 March 2026' })).toBeDisabled();
  });

  it("leaves the other months' days as empty cells, not buttons", () => {
    const { grid } = march();
    // The month steps sit outside the grid element and are not counted. Of the 35 cells, the four
    // April days are plain spans.
    expect(within(grid).getAllByRole('button')).toHaveLength(31);
    const lastWeek = within(grid).getAllByRole('row').at(-1)!;
    const cells = within(lastWeek).getAllByRole('gridcell');
    expect(cells.map((c) => c.textContent)).toEqual(['29', '30', '31', '', '', '', '']);
  });

  it('answers the day tapped', () => {
    const { grid, onPick } = march();
    // A plain DOM click is enough, as picking a day calls `onPick` and changes no state of the
    // calendar.
    within(grid).getByRole('button', { name: '13 March 2026' }).click();
    // Dates compare by their time value, so the answer has to be local midnight of the 13th.
    expect(onPick).toHaveBeenCalledWith(new Date(2026, 2, 13));
  });
});

describe('MonthCalendar with a choice of years', () => {
  /** January 2023 to 10 March 2026, opened on the month of `selected`. */
  const withYears = (selected: Date) =>
    render(
      <MonthCalendar
        first={new Date(2023, 0, 1)}
        last={new Date(2026, 2, 10)}
        today={new Date(2026, 2, 10)}
        selected={selected}
        pickYear
        onPick={() => undefined}
      />,
    );

  it('opens the years in range from the month, and shows the month of the year picked', () => {
    withYears(new Date(2026, 1, 4));
    const month = screen.getByRole('button', { name: 'February 2026' });
    expect(month).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(month);
    const years = screen.getByRole('group', { name: 'Years' });
    expect(
      within(years)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['2023', '2024', '2025', '2026']);
    // Pressed follows the year of the month on show, not the year of `today`.
    expect(within(years).getByRole('button', { name: '2026' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    fireEvent.click(within(years).getByRole('button', { name: '2024' }));
    // The month is kept when the year changes: February 2024 lies within the range, so nothing
    // moves it.
    expect(screen.getByRole('grid', { name: 'February 2024' })).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Years' })).toBeNull();
  });

  it('keeps a month past the last day inside the range', () => {
    withYears(new Date(2025, 10, 4));
    fireEvent.click(screen.getByRole('button', { name: 'November 2025' }));
    fireEvent.click(screen.getByRole('button', { name: '2026' }));
    // November 2026 has month index 2026 * 12 + 10 = 24322, past the last month's 24314, so it is
    // clamped to 24314, which is March 2026.
    expect(screen.getByRole('grid', { name: 'March 2026' })).toBeInTheDocument();
  });
});
