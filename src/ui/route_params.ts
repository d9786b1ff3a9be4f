// The route's parameters as text. Ionic's outlet matches the address as the
// browser keeps it, so its parameters arrive still percent-encoded, while the
// router's own matching hands them over decoded. Screens read them here, once
// decoded either way; the path builders encode them again when they send.

import { useContext } from 'react';
import { UNSAFE_LocationContext as LocationContext, useParams } from 'react-router-dom';
import { usePageEntry } from '@/ui/page_entry';

/** One path segment as text; a malformed encoding stays as it was typed. */
export function decodedSegment(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The parameters of the page's own opening, each decoded exactly once. */
export function useRouteParams(): Readonly<Partial<Record<string, string>>> {
  const params = useParams();
  const { entry } = usePageEntry();
  // Read without useLocation, which fails outside a router (a screen shown on its own).
  const here = useContext(LocationContext) as { location?: { pathname: string } } | null;
  // The address of this opening as the history keeps it (encoded).
  const segments = (entry?.pathname ?? here?.location?.pathname ?? '').split('/');
  const out: Partial<Record<string, string>> = {};
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined) continue;
    // Still encoded when it is a segment of the address as kept (the router
    // turns only "%2F" into "/"); decoded already otherwise.
    const raw = segments.find((s) => s.replace(/%2F/g, '/') === value);
    out[name] = raw !== undefined ? decodedSegment(raw) : value;
  }
  return out;
}
