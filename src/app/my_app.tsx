/*
 * Builds the root of the application. Ionic is set up when the module loads; on mount the
 * navigator gets its routes and first page, and the listeners for screen size, environment and
 * back button are attached. A change of the stored user_environment raises a counter that serves
 * as the React key, so everything below it is mounted afresh.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { IonAppElement } from './core/ionic/ion_app';
import { setupIonic } from './core/ionic/ionic_setup';
import { watchScreenSize } from './core/theme/screen_metrics';
import { nav } from './core/nav/nav';
import { NavigatorView } from './core/nav/navigator_view';
import { OverlayHost } from './global_widgets/overlay/overlay_host';
import { overlays } from './global_widgets/overlay/overlay_store';
import { box } from './platform/key_value';
import { systemUi } from './platform/system_ui';
import { AppPages } from './routes/app_pages';
import { defineInitialRoute, startUpValues } from './start_up_values';

setupIonic({ mode: 'md', hardwareBackButton: true });

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

/** Overlays take the back button first, then the current page's guard, then the navigator. */
function onHardwareBack(ev: Event): void {
  // Ionic collects handlers anew for each back button event and runs the one with the highest
  // priority, so this registration holds for one press.
  (ev as BackButtonEvent).detail.register(100, () => {
    if (!overlays.handleBack()) nav.handleBack();
  });
}

const Root = observer(function Root({ firstRoute }: { firstRoute: string }) {
  return (
    <div className="app-root" data-route={nav.currentName ?? firstRoute} data-first-route={firstRoute}>
      <NavigatorView />
    </div>
  );
});

/** The application root: route table, theme, scaling and the first route. */
export function MyApp() {
  const [generation, setGeneration] = useState(0);
  // The initialiser runs once, and the state sits above the keyed element, so a new generation
  // keeps the same first route.
  const [firstRoute] = useState(() => defineInitialRoute(startUpValues));

  useEffect(() => {
    // The table has to be set before hasRoute looks up the first route in it.
    nav.setRoutes(AppPages.routes);
    nav.onExit = () => void systemUi.current.exitApp();
    // A route not built yet leaves the empty box in place of a page.
    if (nav.hasRoute(firstRoute) && !nav.current) nav.start(firstRoute);
    const stopSize = watchScreenSize();
    const stopEnv = box.listenKey('user_environment', () => setGeneration((g) => g + 1));
    document.addEventListener('ionBackButton', onHardwareBack);
    return () => {
      stopSize();
      stopEnv();
      document.removeEventListener('ionBackButton', onHardwareBack);
    };
  }, [firstRoute]);

  return (
    <IonAppElement key={generation}>
      <Root firstRoute={firstRoute} />
      <OverlayHost />
    </IonAppElement>
  );
}
