// The other party's name under a chat's title when the chat was opened by its
// address (a reload, a link) and no opener handed it over: read from the order
// or job the conversation belongs to, by the same rule as the chat buttons.

import { bookingStr, BookingService, inner } from '@/features/bookings';
import { MerchantApi } from '@/features/merchant';
import { RiderApi, RiderJobCard } from '@/features/rider';
import type { ChatApi } from '@/features/chat/chat_api';
import { ChatLogic } from '@/features/chat/chat_logic';
import { ChatRole } from '@/features/chat/chat_message';

/** The name the conversation's button would show; '' when it shows none. */
export async function chatPartyName(api: ChatApi): Promise<string> {
  switch (api.role) {
    case ChatRole.customer:
      // The rider's chat is opened without a name; the store's with the store's.
      if (api.thread !== 'merchant') return '';
      return bookingStr(inner((await BookingService.getBookingRaw(api.reference)).merchant).name);
    case ChatRole.rider: {
      const job = await RiderApi.jobNow(api.reference);
      return api.thread === 'merchant'
        ? RiderJobCard.storeNameOf(job)
        : ChatLogic.firstName(inner(job.customer).name);
    }
    case ChatRole.merchant: {
      const booking = await MerchantApi.booking(api.reference);
      return ChatLogic.firstName(
        inner(api.thread === 'rider' ? booking.rider : booking.customer).name,
      );
    }
  }
}
