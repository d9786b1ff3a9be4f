// The customer's search over the home services and the stores the home has
// loaded. Results follow the field 250 ms after the last keystroke; no
// request is sent while typing.

import { useEffect, useMemo, useRef, useState } from 'react';
import { useEntryQuery } from '@/ui/page_entry';
import { IonContent } from '@ionic/react';
import { search as searchIcon } from 'ionicons/icons';
import { useQuery } from '@tanstack/react-query';
import { openStorePage } from '@/features/catalogue';
import { homeStoresQuery } from '@/features/discovery/home_stores_query';
import {
  HomeSearch,
  homeSearchFilters,
  searchResultsEmpty,
  type HomeSearchFilter,
} from '@/features/discovery/model/home_search';
import { hiddenHomeServices, openHomeService } from '@/features/discovery/open_discovery';
import {
  Message,
  SectionTitle,
  ServiceTile,
  StoreTile,
} from '@/features/discovery/components/result_rows';
import {
  CenterSpinner,
  SearchField,
  StoresLoadFailed,
} from '@/features/discovery/components/landing_views';
import { TitleBar } from '@/ui/title_bar';
import css from '@/features/discovery/components/discovery.module.css';
import { Page } from '@/ui/page';

/**
 * Exported as the default of delayMs, so a caller can pass another wait without touching this one.
 */
export const SEARCH_DELAY_MS = 250;

export function SearchScreen({
  initialQuery = '',
  delayMs = SEARCH_DELAY_MS,
}: {
  initialQuery?: string;
  delayMs?: number;
}) {
  // text is what the field shows and changes with each keystroke; query is what the results are
  // computed from and lags behind by delayMs. Both start from initialQuery, so a preset query
  // gives results without a wait.
  const [text, setText] = useState(initialQuery);
  const [query, setQuery] = useState(initialQuery);
  const [filter, setFilter] = useState<HomeSearchFilter>('all');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // With an infinite staleTime a list already in the cache is used as it is when the screen
  // mounts; a request goes out only when there is none, or when the retry calls refetch.
  const stores = useQuery({ ...homeStoresQuery, staleTime: Infinity });
  // Rebuilt only when the loaded list changes, not on each keystroke. Until the load succeeds it
  // is empty, so services can be searched while the stores are still on their way.
  const searchable = useMemo(
    () => (stores.isSuccess ? HomeSearch.searchableStores(stores.data) : []),
    [stores.isSuccess, stores.data],
  );
  const loading = stores.isPending;

  // Leaving the screen within the delay drops the pending update.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Each keystroke cancels the wait before it, so only the last value reaches the query. Typing
  // 'quick' and, 200 ms later, 'quick m' searches once, 250 ms after the second.
  const onChanged = (value: string) => {
    setText(value);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setQuery(value), delayMs);
  };
  // Skips the delay. The pending timer must be cancelled first, or the text typed just before
  // would come back as the query under an empty field.
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    setText('');
    setQuery('');
  };

  // The trimmed form is used for the blank check, the search and the "No results" text; the field
  // keeps the spaces as typed.
  const trimmed = query.trim();
  const results = HomeSearch.search(trimmed, searchable, filter, hiddenHomeServices);
  // The services chip needs no stores, so under it neither the loading nor the failure of the list
  // is shown.
  const spinner = loading && filter !== 'services';
  // Without the store list a search over stores found nothing only because it
  // could not look: said as the failure, beside the services it did find.
  const storesFailed = stores.isError && filter !== 'services';
  const failedNote = storesFailed ? (
    <StoresLoadFailed
      onRetry={() => void stores.refetch()}
      dataKey="search-stores-failed"
      retryKey="search-retry"
    />
  ) : null;
  // The order of the cases matters: a blank query asks for one, then an empty result is put down
  // to the failed load if there was one, and only then may it read as "No results".
  let body;
  if (trimmed === '') {
    body = (
      <>
        <Message icon={searchIcon} text="Search for a service or a store" />
        {failedNote}
      </>
    );
  } else if (searchResultsEmpty(results) && storesFailed) {
    body = failedNote;
  } else if (searchResultsEmpty(results) && !spinner) {
    // While stores are still loading an empty result is not final, so it falls through to the last
    // case, which then shows just the spinner.
    body = <Message icon={searchIcon} text={`No results for '${trimmed}'`} dataKey="search-none" />;
  } else {
    // Services come first and do not wait: the spinner or the failure note stands below them in
    // place of the missing stores.
    body = (
      <>
        {results.services.length > 0 ? (
          <>
            <SectionTitle text="Services" />
            {results.services.map((s) => (
              <ServiceTile key={s} service={s} onTap={() => openHomeService(s)} />
            ))}
          </>
        ) : null}
        {results.stores.length > 0 ? (
          <>
            <SectionTitle text="Stores" />
            {results.stores.map((s) => (
              <StoreTile key={s.id} store={s} onTap={() => openStorePage(s)} />
            ))}
          </>
        ) : null}
        {spinner ? <CenterSpinner /> : null}
        {failedNote}
      </>
    );
  }

  return (
    <Page data-key="search-screen" className={css.page}>
      <TitleBar
        title={
          <SearchField
            autoFocus
            showIcon={false}
            placeholder="What do you need today?"
            value={text}
            onChange={onChanged}
            onClear={clear}
            dataKey="search-field"
          />
        }
      />
      <IonContent>
        <div className={css.body}>
          <div className={css.chips}>
            {homeSearchFilters.map((f) => (
              <button
                key={f.value}
                type="button"
                className={f.value === filter ? `${css.chip} ${css.chipOn}` : css.chip}
                onClick={() => setFilter(f.value)}
                data-key={`search-chip-${f.value}`}
                aria-pressed={f.value === filter}
              >
                {f.label}
              </button>
            ))}
          </div>
          {body}
        </div>
      </IonContent>
    </Page>
  );
}

export default function SearchRoute() {
  // The query of this opening: the address on top moves on while the page is kept.
  const q = useEntryQuery().get('q') ?? '';
  // useState keeps the value of the first render, so a later change of q neither reaches the
  // screen nor replaces what the customer has typed.
  const [initial] = useState(q);
  return <SearchScreen initialQuery={initial} />;
}
