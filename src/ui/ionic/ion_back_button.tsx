/*
 * Makes Ionic's back button element a React component whose press goes back through the router
 * found in NavContext. Where there is no Ionic router, a press loads defaultHref as an ordinary
 * address, or does nothing if none is given.
 */
import { useContext, type ComponentProps, type MouseEvent } from 'react';
import { NavContext, type IonBackButton as RouterBackButton } from '@ionic/react';
import {
  IonBackButton as ElementClass,
  defineCustomElement,
} from '@ionic/core/components/ion-back-button.js';
import type { StencilReactComponent } from '@stencil/react-output-target/runtime';
import { ionicComponent } from '@/ui/ionic/ionic_component';

type Props = ComponentProps<typeof RouterBackButton>;

const BackButtonElement = ionicComponent<StencilReactComponent<HTMLIonBackButtonElement>>(
  'ion-back-button',
  ElementClass,
  defineCustomElement,
);

/** The back button: goes back through the app's router, as @ionic/react's own does. */
export function IonBackButton(props: Props) {
  const nav = useContext(NavContext);
  const goBack = (e: MouseEvent<HTMLIonBackButtonElement>) => {
    const { defaultHref, routerAnimation } = props;
    if (nav.hasIonicRouter()) {
      e.stopPropagation();
      nav.goBack(defaultHref, routerAnimation);
    } else if (defaultHref !== undefined) {
      window.location.href = defaultHref;
    }
  };
  // The props are spread after onClick, so a caller's own onClick replaces goBack and does not run
  // beside it.
  return <BackButtonElement onClick={goBack} {...props} />;
}
