// A page's loads and polls: they run only while the page is on top (the
// router keeps covered and left pages mounted) and, through the cache's
// focus, while the app is in the foreground. Coming back on top reads a stale
// answer again.

import {
  useQuery,
  type DefaultError,
  type QueryKey,
  type UseQueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';
import { usePageEntry } from '@/ui/page_entry';

export function usePageQuery<TData, TKey extends QueryKey = QueryKey>(
  options: UseQueryOptions<TData, DefaultError, TData, TKey>,
): UseQueryResult<TData> {
  const { onTop } = usePageEntry();
  return useQuery({ ...options, subscribed: onTop && (options.subscribed ?? true) });
}
