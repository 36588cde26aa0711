// The Ionic React "tabs" starter: three tabs, each a page with a header and a short text.
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { ellipse, square, triangle } from 'ionicons/icons';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';

// Runs before the first render, so every component picks up the settings. The mode is fixed to
// Material Design on any platform, and animations stay on unless the flag is exactly true by the
// time this module runs.
setupIonicReact({ mode: 'md', animated: window.__NO_ANIMATIONS__ !== true });

/**
 * IonPage is what the router outlet animates and hides as a whole, so the header and content have
 * to stay inside it.
 */
function Tab({ name }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <div className="ion-padding" data-testid="tab-page">
          <strong>{name} page</strong>
          <p>Explore the UI components.</p>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Each tab button's href must equal a route's path, as with tab2 and /tab2. The root path
 * redirects with replace, so going back does not land on it again. scripts/perf.mjs finds the main
 * screen by the ion-tab-bar element rendered here.
 */
function App() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonTabs>
          <IonRouterOutlet>
            <Route path="/tab1" element={<Tab name="Tab 1" />} />
            <Route path="/tab2" element={<Tab name="Tab 2" />} />
            <Route path="/tab3" element={<Tab name="Tab 3" />} />
            <Route path="/" element={<Navigate to="/tab1" replace />} />
          </IonRouterOutlet>
          <IonTabBar slot="bottom">
            <IonTabButton tab="tab1" href="/tab1">
              <IonIcon aria-hidden="true" icon={triangle} />
              <IonLabel>Tab 1</IonLabel>
            </IonTabButton>
            <IonTabButton tab="tab2" href="/tab2">
              <IonIcon aria-hidden="true" icon={ellipse} />
              <IonLabel>Tab 2</IonLabel>
            </IonTabButton>
            <IonTabButton tab="tab3" href="/tab3">
              <IonIcon aria-hidden="true" icon={square} />
              <IonLabel>Tab 3</IonLabel>
            </IonTabButton>
          </IonTabBar>
        </IonTabs>
      </IonReactRouter>
    </IonApp>
  );
}

// Needs an element with the id root in the page; createRoot throws when it gets null.
createRoot(document.getElementById('root')).render(<App />);
