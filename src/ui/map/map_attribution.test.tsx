// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  externalLinks,
  installExternalLinks,
  RecordingExternalLinks,
} from '@/core/platform/browser';
import { MapAttribution } from '@/ui/map/map_attribution';
import css from '@/ui/map/map_attribution.module.css';

describe('MapAttribution', () => {
  // The installed links are shared by the whole module, so the original is kept and put back after
  // each test.
  const original = externalLinks();
  let links: RecordingExternalLinks;
  // A fresh recorder for each test, so `opened` holds only that test's addresses.
  beforeEach(() => {
    links = new RecordingExternalLinks();
    installExternalLinks(links);
  });
  afterEach(() => installExternalLinks(original));

  it('opens the copyright page on tap, a failure ignored', async () => {
    links.answer = new Error('no browser');
    render(<MapAttribution />);
    const badge = screen.getByRole('button', { name: '© OpenStreetMap contributors' });
    // No `position` is passed, so the badge takes the default bottom-left class.
    expect(badge).toHaveClass(css.badge!, css.bottomleft!);
    fireEvent.click(badge);
    // Gives promise callbacks already queued by the click a turn before the check.
    await Promise.resolve();
    expect(links.opened).toEqual(['https://www.openstreetmap.org/copyright']);
  });
});
