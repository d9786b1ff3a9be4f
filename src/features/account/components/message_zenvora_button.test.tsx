// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '@mocks/node';
import { api, json } from '@mocks/api';
import {
  externalLinks,
  installExternalLinks,
  RecordingExternalLinks,
} from '@/core/platform/browser';
import { MessageZenvoraButton } from '@/features/account/components/message_zenvora_button';
import { showSnack, SnackText } from '@/ui/snack';

/**
 * The cast lets a test serve malformed bodies, such as an object where a link belongs, without a
 * type error.
 */
const serveConfig = (config: unknown, status = 200) =>
  server.use(http.get(api('/config'), () => json(config as never, status)));

/**
 * Null while the component renders nothing, so the tests wait for it before they click.
 */
const button = () =>
  document.querySelector('[data-key="message-zenvora"]') as
    (HTMLElement & { disabled?: boolean }) | null;
const toastTexts = () => [...document.querySelectorAll('ion-toast')].map((t) => t.message);

describe('MessageZenvoraButton', () => {
  // Taken while the suite is being set up, before beforeEach installs a recorder, so that
  // afterEach can put the same object back.
  const original = externalLinks();
  let links: RecordingExternalLinks;

  beforeEach(() => {
    links = new RecordingExternalLinks();
    installExternalLinks(links);
  });
  afterEach(() => {
    installExternalLinks(original);
    vi.unstubAllGlobals();
    // Toasts are looked up in the whole document, so one left behind would be counted by the next
    // test's toastTexts().
    for (const t of document.querySelectorAll('ion-toast')) t.remove();
  });

  it('opens the configured link and is disabled while it opens', async () => {
    serveConfig({ messenger_url: 'https://m.me/zenvora.ph' });
    // The promise stays open until the test calls finish, which holds the button in its busy state
    // long enough to be checked.
    let finish: (opened: boolean) => void = () => {};
    links.openUrl = (url) => {
      links.opened.push(url);
      return new Promise((resolve) => (finish = resolve));
    };
    render(<MessageZenvoraButton padding="0 0 12px" />);
    await waitFor(() => expect(button()).not.toBeNull());
    expect(screen.getByText('Message Zenvora')).toBeInTheDocument();

    fireEvent.click(button()!);
    await waitFor(() => expect(button()?.disabled).toBe(true));
    expect(links.opened).toEqual(['https://m.me/zenvora.ph']);

    // Resolving inside act lets the state updates that follow the answer run before the next
    // check.
    await act(async () => finish(true));
    await waitFor(() => expect(button()?.disabled).toBe(false));
    expect(toastTexts()).toEqual([]);
  });

  it.each([
    ['the setting is absent', {}],
    ['the scheme is ftp', { messenger_url: 'ftp://m.me/zenvora.ph' }],
    ['the text has no host', { messenger_url: 'https://' }],
    ['the value is a JSON object', { messenger_url: { url: 'https://m.me/zenvora.ph' } }],
  ])('takes no space when %s', async (_name, config) => {
    // The container is also empty before the configuration arrives, so checking it straight away
    // would prove nothing. The test first waits until the request was served.
    let served = false;
    server.use(
      http.get(api('/config'), () => {
        served = true;
        return json(config as never);
      }),
    );
    const { container } = render(<MessageZenvoraButton />);
    await waitFor(() => expect(served).toBe(true));
    // An empty act lets the pending promise steps and any resulting render finish, so a link
    // wrongly accepted has the chance to show up.
    await act(async () => {});
    expect(container).toBeEmptyDOMElement();
  });

  it('takes no space when the configuration fails', async () => {
    // A 500 answer must end in the same empty render as a missing link, again checked only after
    // the request was served.
    let served = false;
    server.use(
      http.get(api('/config'), () => {
        served = true;
        return json({ message: 'Server Error' }, 500);
      }),
    );
    const { container } = render(<MessageZenvoraButton />);
    await waitFor(() => expect(served).toBe(true));
    await act(async () => {});
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    ['refused', false],
    ['failed', new Error('no browser')],
  ])('replaces the current snack bar for 4 s when opening is %s', async (_name, answer) => {
    serveConfig({ messenger_url: 'https://m.me/zenvora.ph' });
    // The recorder's answer covers both ways of not opening: false for a refusal and an Error for
    // a failure.
    links.answer = answer;
    // Snack bars come and go at once, so the replaced one is gone immediately.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: true, media: query }));
    render(<MessageZenvoraButton />);
    await waitFor(() => expect(button()).not.toBeNull());
    // Awaited so that the earlier message is in place before the click. The list below then holds
    // the failure text alone only if the earlier one was replaced.
    await showSnack('Earlier message');
    fireEvent.click(button()!);
    await waitFor(() => expect(toastTexts()).toEqual([SnackText.messengerFailed]));
    const toast = document.querySelector('ion-toast');
    expect(toast?.duration).toBe(4000);
    // A failed opening must not leave the button disabled, or the customer could not try again.
    await waitFor(() => expect(button()?.disabled).toBe(false));
  });
});
