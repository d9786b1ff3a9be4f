// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  externalLinks,
  installExternalLinks,
  RecordingExternalLinks,
} from '@/core/platform/browser';
import { MapAttribution } from '@/ui/map/map_attribution';

describe('MapAttribution', () => {
  const original = externalLinks();
  let links: RecordingExternalLinks;
  beforeEach(() => {
    links = new RecordingExternalLinks();
    installExternalLinks(links);
  });
  afterEach(() => installExternalLinks(original));

  it('opens the copyright page on tap, a failure ignored', async () => {
    links.answer = new Error('no browser');
    render(<MapAttribution />);
    const badge = screen.getByRole('button', { name: '© OpenStreetMap contributors' });
    expect(badge).toHaveStyle({ position: 'absolute', left: '4px', bottom: '4px' });
    fireEvent.click(badge);
    await Promise.resolve();
    expect(links.opened).toEqual(['https://www.openstreetmap.org/copyright']);
  });
});
