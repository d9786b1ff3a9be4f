import { Suspense, useEffect } from 'react';
import { IonApp, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route, useNavigate } from 'react-router-dom';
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
import { MerchantAlertOverlay } from '@/app/merchant_alert_overlay';
import { BackButtonRoot, installBackButton } from '@/ui/back_button';
import { followReducedMotion } from '@/ui/reduced_motion';
import { reduceMotion } from '@/core/format/motion';
import { BusySpinner } from '@/ui/busy_spinner';
import { NotFoundPage } from '@/app/not_found_page';
import { SideGuard } from '@/app/side_guard';

setupIonicReact({ mode: 'md', animated: !reduceMotion() });
followReducedMotion();
installBackButton();

/** Registers the router as the one global navigator. */
function NavigatorBridge() {
  const ion = useIonRouter();
  const navigate = useNavigate();
  useEffect(() => {
    setNavigator({
      push: (path, state) => {
        if (state === undefined) ion.push(path, 'forward', 'push');
        else navigate(path, { state });
      },
      root: (path, state) => {
        if (state === undefined) ion.push(path, 'root', 'replace');
        else navigate(path, { state, replace: true });
      },
      replace: (path, state) => {
        if (state === undefined) ion.push(path, 'none', 'replace');
        else navigate(path, { state, replace: true });
      },
      back: () => ion.goBack(),
      canGoBack: () => ion.canGoBack(),
    });
    return () => setNavigator(null);
  }, [ion, navigate]);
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

export function ZenvoraApp() {
  return (
    <IonApp>
      <IonReactRouter>
        <NavigatorBridge />
        <BackButtonRoot />
        <MerchantAlertOverlay>
          <IonRouterOutlet>
            <Route path="/" element={<StartupGate />} />
            {routes.map(({ path, component: Screen, side }) => {
              const screen = (
                <Suspense fallback={<RouteLoading />}>
                  <Screen />
                </Suspense>
              );
              return (
                <Route
                  key={path}
                  path={path}
                  element={side ? <SideGuard side={side}>{screen}</SideGuard> : screen}
                />
              );
            })}
            <Route path="*" element={<NotFoundPage />} />
          </IonRouterOutlet>
        </MerchantAlertOverlay>
      </IonReactRouter>
    </IonApp>
  );
}
