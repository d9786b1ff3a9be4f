// The chat screen as a route: /chat/<side>/<reference>?thread=<thread>, with
// the other party's name handed over by the opener, or read from the order or
// job when it was opened by its address. Each opening is a fresh conversation
// screen.

import { useRouteParams } from '@/ui/route_params';
import { IonContent } from '@ionic/react';
import { TitleBar } from '@/ui/title_bar';
import { useOpening } from '@/ui/hooks/use_opening';
import { chatApiFor, type ChatScreenArgs } from '@/features/chat/chat_navigation';
import { ChatScreen } from '@/features/chat/screens/chat_screen';
import css from '@/features/chat/screens/chat_screen.module.css';
import { chatPartyName } from '@/features/chat/screens/chat_party';
import { Page } from '@/ui/page';
import { useEntryQuery } from '@/ui/page_entry';
import { usePageQuery } from '@/ui/query/use_page_query';

export default function ChatRoute() {
  const { side = '', reference = '' } = useRouteParams();
  // The thread of this opening: the address on top moves on while the page is kept.
  const thread = useEntryQuery().get('thread');
  const { args, opened } = useOpening<ChatScreenArgs, never>();
  const api = chatApiFor(side, reference, thread);
  // Without an opener (a reload) the name is read with the conversation's order.
  const party = usePageQuery({
    queryKey: ['chat-party', side, reference, thread ?? ''],
    queryFn: () => chatPartyName(api!),
    enabled: api !== null && !opened,
    staleTime: Infinity,
    retry: false,
  });
  if (!api)
    return (
      <Page data-key="chat-screen">
        <TitleBar title="Chat" />
        <IonContent>
          <div className={css.centred}>Chat is not available yet.</div>
        </IonContent>
      </Page>
    );
  return (
    <ChatScreen
      key={`${side}|${reference}|${thread ?? ''}`}
      api={api}
      subtitle={opened ? (args?.subtitle ?? null) : (party.data ?? null)}
    />
  );
}
