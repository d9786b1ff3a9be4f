// Ionic React hello world: two pages, a router and a toast, the way the
// starter template writes them. The bench's baseline for size and start-up.
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  setupIonicReact,
  useIonRouter,
  useIonToast,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// Ionic's set-up call runs once, before any Ionic component renders; its settings are meant to be
// in place by then.
setupIonicReact();

function Home() {
  // The hook finds its router through React context, so Home works only when rendered inside
  // IonReactRouter, as App does.
  const router = useIonRouter();
  // The hook hands back a pair, present and dismiss. Only present is taken, because the toast
  // closes by itself after its 1500 ms.
  const [present] = useIonToast();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Hello</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1>Hello world</h1>
        <IonButton onClick={() => void present({ message: 'Hello!', duration: 1500 })}>
          Say hello
        </IonButton>
        <IonButton onClick={() => router.push('/details')}>Details</IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * Opened directly, this page has no history to go back through, so the back button falls back to
 * its defaultHref, the first page.
 */
function Details() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>Details</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">The second page.</IonContent>
    </IonPage>
  );
}

function App() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="/" element={<Home />} />
          <Route path="/details" element={<Details />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}

// The non-null assertion only quiets the type checker: without a root element in the page,
// createRoot throws and nothing renders.
createRoot(document.getElementById('root')!).render(<App />);
