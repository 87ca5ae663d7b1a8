import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import './app/core/theme/theme.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/my_app';
import { startUp } from './app/start_up';
import { pushStartUpHooks } from './app/data/service/push_notification_service';

async function main(): Promise<void> {
  await startUp(pushStartUpHooks);
  const el = document.getElementById('root');
  if (!el) throw new Error('The page has no #root element.');
  createRoot(el).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
