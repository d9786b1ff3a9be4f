// Runs `onLeft` when the app navigates away from a screen's route. The router
// keeps pages it has left mounted (and may show them again), so a screen that
// answers a waiting opener cannot rely on unmounting; every page still sees
// the current location, which tells when its route is no longer the one shown.

import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';

export function useRouteLeft(route: string, onLeft: () => void): void {
  const { pathname } = useLocation();
  const here = pathname === route;
  const wasHere = useRef(here);
  const callback = useRef(onLeft);
  useEffect(() => {
    callback.current = onLeft;
  });
  useEffect(() => {
    if (wasHere.current && !here) callback.current();
    wasHere.current = here;
  }, [here]);
}
