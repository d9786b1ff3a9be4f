// The tracking screen's loads, on the app's server-state cache: the booking
// every 10 s while the customer looks at it, and the rider's road route every
// 20 s while a rider works on the booking and the booking brings no route of
// its own. Ticks send nothing while the page is covered (another page, a
// dialog or a sheet that is not its own) or the app is in the background; a
// return after a missed tick loads once at once. A final booking stops both.
//
// Loads never overlap: a tick joins a load under way, and a reload the
// customer asks for (pull to refresh, the cancel flow) replaces it, so only
// the newest answer applies and a poll sent before a cancel cannot bring the
// order back.

import { useEffect, useMemo } from 'react';
import { useQueryClient, type Query } from '@tanstack/react-query';
import { shownErrorText, type JsonMap } from '@/core/api';
import { usePageQuery } from '@/ui/query/use_page_query';
import { BookingService, JobFlow, RiderStatusLabel, type TrackingRoute } from '@/features/bookings';
import { BookingRoadRoute } from '@/features/tracking/model/booking_road_route';
import { needsCustomerSignIn } from '@/features/payment';

export const BOOKING_POLL_MS = 10_000;
export const ROUTE_POLL_MS = 20_000;

export interface TrackingLoaders {
  booking(reference: string, signal: AbortSignal): Promise<JsonMap>;
  route(reference: string, signal: AbortSignal): Promise<TrackingRoute | null>;
}

export const serviceLoaders: TrackingLoaders = {
  booking: (ref, signal) => BookingService.getBookingRaw(ref, signal),
  route: (ref, signal) => BookingService.route(ref, signal),
};

export interface TrackingLoads {
  booking: JsonMap | null;
  /** The last failed load's text; cleared by the next successful one. */
  error: string | null;
  /** The last load failed for want of a customer session. */
  signInNeeded: boolean;
  /** The last route answer with at least 2 path points, while the route is wanted. */
  route: TrackingRoute | null;
  roadRoute: BookingRoadRoute;
  status: string;
  isFinal: boolean;
  /** Changes whenever a booking load ends (answered or failed) or the booking is replaced. */
  loadMark: string;
  /** Loads the booking now, in place of any load under way; answers the booking then held. */
  refresh(): Promise<JsonMap | null>;
  /** Loads the booking now unless a load is under way (a flow over the screen has closed). */
  catchUp(): Promise<void>;
  /** Shows a booking of the screen's own making (the cancelled copy) in place of any load. */
  replaceBooking(booking: JsonMap): Promise<void>;
}

function _final(b: JsonMap | undefined): boolean {
  if (!b) return false;
  const s = JobFlow.status(b);
  return s === 'completed' || s === 'cancelled';
}

const _whileOpen = (q: Query<JsonMap, Error, JsonMap, readonly unknown[]>) => !_final(q.state.data);

export function useTrackingLoads(
  reference: string,
  covered: boolean,
  loaders: TrackingLoaders = serviceLoaders,
): TrackingLoads {
  const client = useQueryClient();
  const bookingKey = ['tracking-booking', reference] as const;
  const query = usePageQuery({
    queryKey: bookingKey,
    queryFn: ({ signal }) => loaders.booking(reference, signal),
    subscribed: !covered,
    // A load older than one poll means a tick was missed: read again on return.
    staleTime: BOOKING_POLL_MS,
    refetchInterval: (q) => (_final(q.state.data) ? false : BOOKING_POLL_MS),
    refetchOnMount: _whileOpen,
    refetchOnWindowFocus: (q) => (_final(q.state.data) ? false : 'always'),
  });
  const booking = query.data ?? null;
  const status = booking ? JobFlow.status(booking) : '';
  const roadKey = BookingRoadRoute.keyOf(booking);
  // The polyline is decoded again only when the booking's route fields change.
  const roadRoute = useMemo(
    () => BookingRoadRoute.fromBooking(booking),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [roadKey],
  );
  const routeWanted =
    booking !== null &&
    (status === 'assigned' || status === 'picked_up') &&
    RiderStatusLabel.hasRider(booking) &&
    !roadRoute.hasPath;
  const routeQuery = usePageQuery({
    // A new status drops the old route at once and asks again.
    queryKey: ['tracking-route', reference, status],
    queryFn: async ({ signal }) => {
      try {
        return await loaders.route(reference, signal);
      } catch {
        return null;
      }
    },
    enabled: routeWanted,
    subscribed: !covered,
    staleTime: ROUTE_POLL_MS,
    refetchInterval: ROUTE_POLL_MS,
    refetchOnWindowFocus: 'always',
    select: (r) => (r && r.hasPath ? r : null),
  });
  // Each opening of the screen reads the booking afresh: its answers go with it.
  useEffect(
    () => () => {
      client.removeQueries({ queryKey: ['tracking-booking', reference] });
      client.removeQueries({ queryKey: ['tracking-route', reference] });
    },
    [client, reference],
  );
  const refresh = async () => (await query.refetch()).data ?? null;
  return {
    booking,
    error: query.isError ? shownErrorText(query.error) : null,
    signInNeeded: query.isError && needsCustomerSignIn(query.error),
    route: routeWanted ? (routeQuery.data ?? null) : null,
    roadRoute,
    status,
    isFinal: _final(booking ?? undefined),
    loadMark: `${query.dataUpdatedAt}|${query.errorUpdatedAt}`,
    refresh,
    catchUp: async () => {
      await query.refetch({ cancelRefetch: false });
    },
    replaceBooking: async (b) => {
      await client.cancelQueries({ queryKey: bookingKey });
      client.setQueryData(bookingKey, b);
    },
  };
}
