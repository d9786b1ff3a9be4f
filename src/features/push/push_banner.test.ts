/*
 * Drives PushBanners with a recording view and fake time, covering replacement and time-out, the
 * two button callbacks, and the messages that get no banner. PushBanners hides a banner by calling
 * the function that the view's show returned, so the fake marks its entry as hidden there. The
 * tests then compare what was shown with what is still visible.
 */
import { PushBanners, type BannerContent } from '@/features/push/push_banner';
import { PushTarget, PushTargetKind } from '@/features/push/push_routing';

/**
 * Hidden entries stay in shown, so a test can reach their callbacks by index. mounted is a mock so
 * that a test can turn it false.
 */
function fakeView() {
  const shown: Array<{ content: BannerContent; hidden: boolean }> = [];
  return {
    shown,
    mounted: vi.fn(() => true),
    show(content: BannerContent) {
      const entry = { content, hidden: false };
      shown.push(entry);
      return () => {
        entry.hidden = true;
      };
    },
    visible: () => shown.filter((s) => !s.hidden).map((s) => s.content.title),
  };
}

const target = new PushTarget(PushTargetKind.customerOrder, 'ZV-1', 'booking_status');
const update = (title: string) => ({
  title,
  body: 'On the way',
  data: { role: 'customer', reference: 'ZV-1' },
});

describe('push banner', () => {
  // PushBanners schedules the hiding with setTimeout, so the fake timers must be in place before
  // show is called.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a banner 5 s after another replaces it and stays 8 s from its own arrival', () => {
    const view = fakeView();
    const banners = new PushBanners(view, vi.fn());
    banners.show(update('first'), target);
    vi.advanceTimersByTime(5_000);
    banners.show(update('second'), target);
    expect(view.visible()).toEqual(['second']);
    // The second banner came at 5,000 ms and is due at 13,000; this stops at 12,999. On the way it
    // passes 8,000, where the first banner's timer would have hidden the second one had show not
    // cleared it.
    vi.advanceTimersByTime(7_999);
    expect(view.visible()).toEqual(['second']);
    vi.advanceTimersByTime(1);
    expect(view.visible()).toEqual([]);
  });

  it('"View" hides the banner and opens the target; without a target there is no "View"', () => {
    const view = fakeView();
    const open = vi.fn();
    const banners = new PushBanners(view, open);
    banners.show(update('with'), target);
    view.shown[0]!.content.onView!();
    expect(open).toHaveBeenCalledWith(target);
    expect(view.visible()).toEqual([]);
    banners.show(update('without'), null);
    // Null rather than an empty function, because the drawing code adds its "View" button whenever
    // onView is set.
    expect(view.shown[1]!.content.onView).toBeNull();
    view.shown[1]!.content.onDismiss();
    expect(view.visible()).toEqual([]);
  });

  it.each([
    [
      'a merchant new order',
      {
        title: 'New order',
        body: 'x',
        data: { role: 'merchant', type: 'new_order', reference: 'ZV-1' },
      },
    ],
    [
      'a merchant paid reservation',
      {
        title: 'R',
        body: '',
        data: {
          role: 'merchant',
          type: 'reservation_payment_confirmed',
          status: 'waiting',
          reference: 'RS-1',
        },
      },
    ],
    [
      'a message without title and body',
      { title: '', body: '', data: { role: 'customer', reference: 'ZV-1' } },
    ],
  ])('no banner for %s', (_n, message) => {
    const view = fakeView();
    // A target is passed along, so the missing banner is down to the message itself.
    new PushBanners(view, vi.fn()).show(message, target);
    expect(view.shown).toEqual([]);
  });

  it('no banner before the app shows anything', () => {
    const view = fakeView();
    view.mounted.mockReturnValue(false);
    new PushBanners(view, vi.fn()).show(update('x'), target);
    expect(view.shown).toEqual([]);
  });

  it('a merchant status push has its banner', () => {
    const view = fakeView();
    new PushBanners(view, vi.fn()).show(
      {
        title: 'Order update',
        body: '',
        data: { role: 'merchant', type: 'booking_status', reference: 'ZV-1' },
      },
      target,
    );
    expect(view.visible()).toEqual(['Order update']);
  });
});
