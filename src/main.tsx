import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import './app/core/theme/theme.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/my_app';
import { startErrorReporting, startUp } from './app/start_up';
import { sentryErrorReporting } from './app/platform/error_reporting';
import { pushStartUpHooks } from './app/data/service/push_notification_service';
import { installDevRouteOpener } from './app/core/nav/dev_route_opener';
import { installChunkRetry } from './app/core/nav/chunk_retry';
import { forwardAppResumes } from './app/core/di/app_resume';
import { di } from './app/core/di/container';
import { appLifecycle } from './app/platform/app_lifecycle';
import { isSignInReturn } from './app/utils/sign_in_return';

/** Development builds show the component gallery at "?gallery" instead of the app. */
const showGallery =
  import.meta.env.VITE_DEV_SETTINGS === 'true' && new URLSearchParams(window.location.search).has('gallery');

async function main(): Promise<void> {
  installChunkRetry();
  // Uncaught errors before error reporting has started are kept and sent once it has.
  sentryErrorReporting.watchEarlyErrors(window);
  if (showGallery) {
    const { Gallery } = await import('./gallery/gallery');
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <Gallery />
      </StrictMode>,
    );
    return;
  }
  // Back from the sign-in page: the code is exchanged while the landing's code loads. Its client's
  // code comes in during start-up; the exchange waits for the stored settings (the environment).
  // Should that code not come, the landing's own sign-in completes the answer instead.
  const signInClient = isSignInReturn()
    ? import('./app/data/provider/api_client').catch(() => null)
    : Promise.resolve(null);
  await startUp(pushStartUpHooks);
  void signInClient.then((m) => m && new m.ApiClient().resumePendingSignIn());
  forwardAppResumes(di, appLifecycle.current);
  installDevRouteOpener();
  const el = document.getElementById('root');
  if (!el) throw new Error('The page has no #root element.');
  createRoot(el).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  startErrorReporting();
}

void main();
