// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { findAccount, issueToken } from '@mocks/handlers/auth_state';
import { writeChat } from '@mocks/handlers/chat';
import { openingIn } from '@/core/nav/open_for_result';
import { secureStorage } from '@/core/platform/secure_storage';
import { RIDER_TOKEN_KEY } from '@/features/session';
import { fakeNavigator } from '@/test/fake_navigator';
import type { JsonMap } from '@/core/api';
import { installExternalLinks, RecordingExternalLinks } from '@/core/platform/browser';
import { RiderJobCard } from '@/features/rider/components/rider_job_card';
import { RiderHistoryCard } from '@/features/rider/screens/rider_history_card';

const noChange = async () => undefined;

/**
 * A store order with a ₱20 tip inside its details text and a final fee. The extra fields are
 * spread last, so a case can replace any field, such as the merchant or the reference.
 */
const food = (payment: string, extra: JsonMap = {}): JsonMap => ({
  reference: 'ZV-9',
  status: 'assigned',
  service: { slug: 'food', name: 'Food Delivery' },
  merchant: { name: 'Kusina ni Aling Nena' },
  details:
    'FOOD ORDER from Kusina ni Aling Nena: 1x Sinigang Bowl (₱150). Items subtotal: ₱150 (tip P20)',
  fee: { amount: 49, is_final: true },
  rider_share: 39.2,
  payment: { method: payment },
  customer: { name: 'Maria Santos', mobile: '09171234567' },
  pickup: { address: 'P. Guevarra St, Santa Cruz', lat: 14.2818, lng: 121 },
  dropoff: { address: 'Mabini St, Santa Cruz', lat: 14.2795, lng: 121.4162 },
  ...extra,
});

/**
 * The counterpart of the food job: cash-first, with a fee that isn't final, no rider share, no
 * merchant and a pickup without coordinates. Each of these gaps drives a check below.
 */
const pabili: JsonMap = {
  reference: 'ZV-7',
  status: 'assigned',
  service: { slug: 'pabili', name: 'Pabili' },
  details: 'Pabili: Rice 5kg x1, Eggs x12 (est. items P1200, tip P30)',
  fee: { amount: 69, is_final: false },
  payment: { method: 'cod' },
  pickup: { address: 'Store per shopping list (rider buys)' },
  dropoff: { address: 'Mabini St, Santa Cruz' },
};

async function card(job: JsonMap) {
  const view = render(<RiderJobCard job={job} onChanged={noChange} />);
  // Lets the promises started by the first render settle inside act, so their state updates don't
  // arrive during the checks.
  await act(async () => undefined);
  return view;
}

/**
 * The buttons come in document order, so index 0 is the pickup's whenever the pickup has one.
 */
const mapButtons = () => screen.queryAllByTitle('Open in Maps');

describe('RiderJobCard', () => {
  // The tip is paid in cash in both cases. With cod it is already part of the cash to collect, so
  // the separate line would show it twice; with gcash the line is the only notice of it.
  it.each<[string, boolean]>([
    ['gcash', true],
    ['cod', false],
  ])('a food order paid by %s shows the tip line: %s', async (method, shown) => {
    await card(food(method));
    expect(screen.queryByText('Tip: ₱20.00 (cash from customer)') !== null).toBe(shown);
  });

  it('opens directions to the pickup and dials the recipient, naming the recipient', async () => {
    const links = new RecordingExternalLinks();
    // Installed before the clicks, so the links are recorded in order instead of being opened.
    installExternalLinks(links);
    // The job has both a customer and a recipient. The recipient must win for the label, the shown
    // number and the number dialled.
    await card(food('gcash', { recipient: { name: 'Jose Cruz', mobile: '09998887777' } }));
    expect(screen.getByText('Recipient')).toBeTruthy();
    expect(document.querySelector('[data-key="rider-contact"]')?.textContent).toBe(
      'Jose Cruz  09998887777',
    );
    fireEvent.click(mapButtons()[0]!);
    fireEvent.click(screen.getByTitle('Call'));
    await act(async () => undefined);
    // The whole longitude 121 is written as 121.0 in the link, and the comma between the
    // coordinates is encoded as %2C.
    expect(links.opened).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=14.2818%2C121.0',
      'tel:09998887777',
    ]);
    expect(screen.getByText('Fee ₱49.00')).toBeTruthy();
    expect(screen.getByText('Your share ₱39.20')).toBeTruthy();
  });

  it('shows a Pabili job as bought by the rider, without a pickup map button, its estimate hidden while assigned', async () => {
    await card(pabili);
    expect(screen.getByText('Rider buys / does the task')).toBeTruthy();
    // The one button left belongs to the drop-off; a pickup that the rider chooses has no place to
    // open.
    expect(mapButtons()).toHaveLength(1);
    const list = document.querySelector('[data-key="shopping-list-box"]')!;
    expect(list.textContent).toContain('Shopping list');
    // The estimate is left out of the list only while an active job is assigned. The history case
    // at the end shows the same job with it.
    expect(list.textContent).not.toContain('Estimated items');
    // A cash job's tip is counted by the cash card, not repeated in the list.
    expect(list.textContent).not.toContain('Tip');
    // is_final is false, so the ₱69 on the job isn't shown as its fee.
    expect(screen.getByText('Fee pending')).toBeTruthy();
    expect(screen.queryByText(/Your share/)).toBeNull();
  });

  it('shows an errand with a real pickup place with its address and map button', async () => {
    await card({
      ...pabili,
      service: { slug: 'errand', name: 'Errand' },
      details: 'Documents: Pick up the signed forms (budget P200)',
      pickup: { address: 'Municipal Hall, Santa Cruz, Laguna', lat: 14.2811, lng: 121.4163 },
    });
    // getByText matches an element's whole text, so this also proves that the first part of the
    // address stands in an element of its own.
    expect(screen.getByText('Municipal Hall')).toBeTruthy();
    // Pickup and drop-off have one each: a cash-first job gets its pickup button back once it
    // names a real place.
    expect(mapButtons()).toHaveLength(2);
  });
});

describe('RiderJobCard chat buttons', () => {
  // Collects key and label of each chat button in document order. The selector matches any key
  // containing "chat-", which takes in the store's buttons but also the unread dots, so the dots
  // are filtered out.
  const chatKeys = () =>
    [...document.querySelectorAll('[data-key*="chat-"]')]
      .map((el) => `${el.getAttribute('data-key')} ${el.textContent}`)
      .filter((t) => !t.startsWith('chat-unread-dot'));

  // The store's button depends on a merchant name that isn't blank after trimming, and both
  // buttons depend on a reference. An empty reference and an absent one must behave alike.
  it.each<[string, JsonMap, string[]]>([
    [
      'a store order: the customer and the store',
      food('gcash'),
      ['chat-ZV-9 Message the customer', 'store-chat-ZV-9 Message the store'],
    ],
    ['a Pabili job without a store: the customer only', pabili, ['chat-ZV-7 Message the customer']],
    [
      'a blank store name: the customer only',
      food('cod', { merchant: { name: '  ' } }),
      ['chat-ZV-9 Message the customer'],
    ],
    ['no reference: none', food('cod', { reference: '' }), []],
    [
      'a missing reference: none',
      Object.fromEntries(Object.entries(pabili).filter(([k]) => k !== 'reference')),
      [],
    ],
  ])('%s', async (_name, job, keys) => {
    await card(job);
    expect(chatKeys()).toEqual(keys);
  });

  it('shows the dot of the conversation that holds unread messages, and opens the chat with the other party named', async () => {
    // The token is stored before the card renders, because the card's chat requests need a
    // signed-in rider from the start.
    await secureStorage().set(RIDER_TOKEN_KEY, issueToken(findAccount('rider', 'pedrorider')!));
    // The message goes into the conversation with the store, so the dot belongs on the store's
    // button alone.
    writeChat('ZV-250101', 'rider', 'merchant', 'Your order is packed.');
    const nav = fakeNavigator();
    await card({ ...food('cod'), reference: 'ZV-250101' });
    const dot = (key: string) =>
      document.querySelector(`[data-key="${key}"] [data-key="chat-unread-dot"]`);
    // The dot appears only after the chat data has loaded. Waiting for it first gives the next
    // check some meaning, since before the load no button has a dot.
    await waitFor(() => expect(dot('store-chat-ZV-250101')).not.toBeNull());
    expect(dot('chat-ZV-250101')).toBeNull();

    fireEvent.click(screen.getByText('Message the customer'));
    await waitFor(() => expect(nav.push).toHaveBeenCalled());
    const [path, state] = nav.push.mock.calls[0]!;
    expect(path).toBe('/chat/rider/ZV-250101');
    // The customer is Maria Santos; the chat is opened with the first name only.
    expect(openingIn(state)?.args).toEqual({ subtitle: 'Maria' });
  });
});

describe('RiderHistoryCard', () => {
  const entry = (extra: JsonMap): JsonMap => ({
    reference: 'ZV-1',
    service: { name: 'Food Delivery' },
    fee: { amount: 59, is_final: true },
    ...extra,
  });

  // A numeric share is formatted as pesos. The same amount sent as text with a thousands comma
  // gives no share element at all, hence the null.
  it.each<[number | string, string | null]>([
    [1250, '₱1,250.00'],
    ['1,250.00', null],
  ])('a share of %j shows %j', (share, shown) => {
    render(<RiderHistoryCard job={entry({ status: 'completed', rider_share: share })} />);
    const amount = document.querySelector('[data-key="history-share"]');
    expect(amount?.textContent ?? null).toBe(shown);
  });

  // The tag is part of the check: completed and failed stand out in a strong element, while
  // cancelled is a plain span.
  it.each<[string, string, string]>([
    ['completed', 'DELIVERED', 'STRONG'],
    ['cancelled', 'CANCELLED', 'SPAN'],
    ['failed', 'FAILED', 'STRONG'],
  ])('labels %s as %s', (status, label, tag) => {
    render(<RiderHistoryCard job={entry({ status })} />);
    expect(screen.getByText(label).tagName).toBe(tag);
  });

  it('shows the estimate row of a cash-first job', () => {
    // The same cash job as in the active card, now completed. Both the estimate and the tip are
    // listed here, as history has no cash card beside the list to count them.
    render(<RiderHistoryCard job={{ ...pabili, status: 'completed' }} />);
    const list = document.querySelector('[data-key="shopping-list-box"]')!;
    expect(list.textContent).toContain('Estimated items');
    expect(list.textContent).toContain('Tip');
  });
});
