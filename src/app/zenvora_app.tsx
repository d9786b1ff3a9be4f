import { lazy, Suspense, useContext, useEffect, useLayoutEffect, useState } from 'react';
import { IonApp, IonRouterOutlet, NavContext, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route, useLocation, useNavigate, useNavigationType } from 'react-router-dom';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@/theme/variables.css';
import '@/theme/app.css';
import { routes } from '@/app/routes';
import { StartupGate } from '@/app/startup_gate';
import { setNavigator } from '@/core/nav/navigation';
import { NavHistory } from '@/core/nav/history';
import { backTargetOf, setBackRule } from '@/core/nav/back_target';
import { backTargetFor } from '@/app/back_targets';
import { PageEntryScope } from '@/ui/page_entry';
import { OrderGateDialogsProvider } from '@/features/checkout/components/order_gate_dialogs';
import { MerchantAlertOverlay } from '@/features/merchant_alert';
import { BackButtonRoot, installBackButton, passNextBack } from '@/ui/back_button';
import { followReducedMotion } from '@/ui/reduced_motion';
import { reduceMotion } from '@/core/format/motion';
import { BusySpinner } from '@/ui/busy_spinner';
import { SideGuard } from '@/app/side_guard';
import { RiderDutiesHold } from '@/app/rider_duties_hold';
import { AppErrorBoundary } from '@/app/app_error_boundary';

// Like every screen but the first, the not-found page loads when it is shown.
const NotFoundPage = lazy(() =>
  import('@/app/not_found_page').then((m) => ({ default: m.NotFoundPage })),
);

setupIonicReact({ mode: 'md', animated: !reduceMotion() });
followReducedMotion();
installBackButton();
setBackRule(backTargetFor);

const _actions = { PUSH: 'push', POP: 'pop', REPLACE: 'replace' } as const;

/**
 * Registers the router as the one global navigator, and keeps the history
 * record in step with it. The record is written while rendering, before the
 * pages below render for the same location, so each page sees which opening
 * it shows; listeners hear of it once the location is committed.
 */
function NavigatorBridge() {
  const ion = useIonRouter();
  const ionNav = useContext(NavContext);
  const navigate = useNavigate();
  const location = useLocation();
  NavHistory.note(_actions[useNavigationType()], location);
  useLayoutEffect(() => NavHistory.publish(), [location.key]);
  useEffect(() => {
    setNavigator({
      push: (path, state) => {
        if (state === undefined) ion.push(path, 'forward', 'push');
        else navigate(path, { state });
      },
      root: (path, state) => {
        NavHistory.expectRoot();
        if (state === undefined) ion.push(path, 'root', 'replace');
        else navigate(path, { state, replace: true });
      },
      replace: (path, state) => {
        if (state === undefined) ion.push(path, 'none', 'replace');
        else navigate(path, { state, replace: true });
      },
      // With nothing below, back goes where the screen on top would go back to.
      back: () => {
        passNextBack();
        const top = NavHistory.top();
        ionNav.goBack(top ? backTargetOf(top) : undefined);
      },
      canGoBack: () => ion.canGoBack(),
    });
    return () => setNavigator(null);
  }, [ion, ionNav, navigate]);
  return null;
}

/**
 * Shown while a route's code loads. Not a page of its own: the outlet runs its
 * transition for the route's real page, which would otherwise stay invisible.
 */
function RouteLoading() {
  return (
    <div className="zen-center">
      <BusySpinner />
    </div>
  );
}

// The root route, whose start-up gate shows the first screen.
const rootRoute = (
  <Route
    key="/"
    path="/"
    element={
      <PageEntryScope>
        <StartupGate />
      </PageEntryScope>
    }
  />
);

// Every other route, and the not-found page for an unknown address.
const routeTable = [
  ...routes.map(({ path, component: Screen, side }) => {
    const screen = (
      <Suspense fallback={<RouteLoading />}>
        <Screen />
      </Suspense>
    );
    return (
      <Route
        key={path}
        path={path}
        element={
          <PageEntryScope>
            <RiderDutiesHold>
              <SideGuard home={side}>{screen}</SideGuard>
            </RiderDutiesHold>
          </PageEntryScope>
        }
      />
    );
  }),
  <Route
    key="*"
    path="*"
    element={
      <Suspense fallback={<RouteLoading />}>
        <NotFoundPage />
      </Suspense>
    }
  />,
];

/**
 * The outlet over the route table. Opened at the root, the first screen shows
 * from the root route alone: the outlet matches each address against every
 * route it holds, which for the whole table costs the first paint. The table
 * joins once that screen has painted, or at once when the address is another.
 */
function AppOutlet() {
  const atRoot = useLocation().pathname === '/';
  const [joined, setJoined] = useState(!atRoot);
  useEffect(() => {
    if (joined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setJoined(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [joined]);
  return (
    <IonRouterOutlet>
      {joined || !atRoot ? [rootRoute, ...routeTable] : [rootRoute]}
    </IonRouterOutlet>
  );
}

export function ZenvoraApp() {
  return (
    <IonApp>
      <AppErrorBoundary>
        <IonReactRouter>
          <NavigatorBridge />
          <BackButtonRoot />
          <OrderGateDialogsProvider>
            <MerchantAlertOverlay>
              <AppOutlet />
            </MerchantAlertOverlay>
          </OrderGateDialogsProvider>
        </IonReactRouter>
      </AppErrorBoundary>
    </IonApp>
  );
}
