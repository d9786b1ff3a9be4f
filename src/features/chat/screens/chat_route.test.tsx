// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { renderScreen } from '@/test/render_screen';
import { PageEntryContext, type PageEntry } from '@/ui/page_entry';
import ChatRoute from '@/features/chat/screens/chat_route';

afterEach(cleanup);

/** A chat page kept mounted by the router while the address has moved on. */
function keptChat(search: string): PageEntry {
  const entry = { id: 7, key: 'k7', pathname: '/chat/customer/ZV-1', search, state: null };
  return { entry, onTop: false, isTop: () => false, isOpen: () => true };
}

describe('the chat route', () => {
  it.each([
    ['?thread=merchant', 'Chat with the store'],
    ['', 'Chat with your rider'],
  ])('reads the thread of its own opening (%j): %s', (search, title) => {
    // The router's location has no thread: the page was left for another.
    renderScreen(
      <MemoryRouter initialEntries={['/chat/customer/ZV-1']}>
        <PageEntryContext.Provider value={keptChat(search)}>
          <Routes>
            <Route path="/chat/:side/:reference" element={<ChatRoute />} />
          </Routes>
        </PageEntryContext.Provider>
      </MemoryRouter>,
    );
    expect(screen.getByText(title)).toBeInTheDocument();
  });
});
