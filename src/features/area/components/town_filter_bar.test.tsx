// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { TownFilterInfo } from '@/features/area/town_filter';
import { TownFilterBar } from '@/features/area/components/town_filter_bar';

/**
 * Goes through the real response parser, so the bar is tested with the shape the server sends. The
 * total of 4 is the 3 of Santa Cruz plus 1 other.
 */
const info = TownFilterInfo.fromResponse({
  towns: {
    total: 4,
    laguna: [{ code: '0403426000', name: 'Santa Cruz', count: 3, area_ids: [1] }],
    other: 1,
  },
});

/**
 * The given props are spread last and so replace the defaults, which describe a bar with nothing
 * to show.
 */
const bar = (props: Partial<Parameters<typeof TownFilterBar>[0]>) =>
  render(
    <TownFilterBar
      info={null}
      value=""
      onChanged={() => undefined}
      loading={false}
      error={null}
      onRetry={() => undefined}
      {...props}
    />,
  );

/**
 * Gives null for a missing element, which the tests use to check that a part is absent.
 */
const key = (k: string) => document.querySelector(`[data-key="${k}"]`);

describe('TownFilterBar', () => {
  it('shows nothing without info, loading or an error', () => {
    const { container } = bar({});
    expect(container.innerHTML).toBe('');
  });

  it('while loading: the row that says the towns are coming', () => {
    bar({ loading: true });
    expect(key('town-filter-label')?.textContent).toBe('Bayan');
    expect(key('town-filter-loading')?.textContent).toContain('Kinukuha ang mga bayan…');
  });

  it('an error wins over loading and offers a retry', () => {
    const onRetry = vi.fn();
    // Both states are set at once to pin down their order: the error row shows and the loading row
    // does not.
    bar({ loading: true, error: 'offline', onRetry });
    expect(screen.getByText('Hindi makuha ang listahan ng bayan.')).toBeInTheDocument();
    expect(key('town-filter-loading')).toBeNull();
    fireEvent.click(key('town-filter-retry')!);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // The last row has a code that is not among the towns, so the label falls back to the choice for
  // all towns, just as for the empty value.
  it.each([
    ['', 'Lahat ng bayan (4)'],
    ['0403426000', 'Santa Cruz (3)'],
    ['other', 'Hindi alam / iba (1)'],
    ['0400000000', 'Lahat ng bayan (4)'],
  ])('with info, value %j shows %j (loading and errors are not shown)', (value, label) => {
    // Loading and error are set on purpose: once there is info, the dropdown must win over both.
    bar({ info, value, loading: true, error: 'x' });
    expect(key('town-filter-current')?.textContent).toBe(label);
    expect(key('town-filter-error')).toBeNull();
  });
});
