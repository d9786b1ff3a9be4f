// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BusySpinner } from '@/ui/busy_spinner';
import { stubReducedMotion } from '@/test/reduced_motion';

describe('BusySpinner', () => {
  // Without this, the matchMedia stub of the last test would stay on the global object for
  // whatever runs next.
  afterEach(() => vi.unstubAllGlobals());

  it('shows a still hourglass of the given size when animations are off', () => {
    stubReducedMotion(true);
    const { container } = render(<BusySpinner size={18} color="#087F3B" />);
    const box = screen.getByRole('progressbar');
    expect(box).toHaveStyle({ width: '18px', height: '18px' });
    expect(container.querySelector('ion-icon')).toHaveStyle({ fontSize: '18px', color: '#087F3B' });
    // The two drawings are alternatives, so no svg means the ring was not drawn beside the
    // hourglass. querySelector does not look into shadow roots.
    expect(container.querySelector('svg')).toBeNull();
  });

  it('shows a turning ring with stroke 2 in the given colour otherwise', () => {
    stubReducedMotion(false);
    const { container } = render(<BusySpinner size={24} color="#ffffff" />);
    expect(screen.getByRole('progressbar')).toHaveStyle({ width: '24px', height: '24px' });
    const ring = container.querySelector('svg circle');
    expect(ring).toHaveAttribute('stroke', '#ffffff');
    // No strokeWidth is passed, so 2 is the default; the radius is then (24 - 2) / 2 = 11, which
    // keeps the stroke's outer edge at 12, just inside the square.
    expect(ring).toHaveAttribute('stroke-width', '2');
    expect(container.querySelector('animateTransform')).not.toBeNull();
    expect(container.querySelector('ion-icon')).toBeNull();
  });

  it('turns where the platform gives no setting', () => {
    // With no matchMedia there is no setting to ask for, and a missing answer has to count as
    // motion allowed.
    vi.stubGlobal('matchMedia', undefined);
    const { container } = render(<BusySpinner size={24} color="#000" />);
    expect(container.querySelector('svg')).not.toBeNull();
  });
});
