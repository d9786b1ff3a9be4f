// The contact for orders: taken from the phone, else from the account, else
// asked for once; kept on the phone and sent to the account.

import { ContactStore, type Contact } from './contact_store';
import { CustomerAuthService } from './customer_auth_service';
import type { ViewContext } from './view_context';

export type AskContact = () => Promise<Contact | null>;

export const CustomerContact = {
  async forOrder(ctx: ViewContext, ask: AskContact): Promise<Contact | null> {
    const kept = await ContactStore.load();
    if (kept) return kept;
    await CustomerAuthService.syncContact();
    const synced = await ContactStore.load();
    if (synced) return synced;
    if (!ctx.isMounted()) return null;
    const answer = await ask();
    if (!answer) return null;
    await ContactStore.save(answer);
    await CustomerAuthService.pushContact(answer.name ?? '', answer.mobile ?? '');
    return answer;
  },
} as const;
