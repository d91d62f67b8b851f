import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import './styles';
import { loadStore, MyApp } from './app/app';
import { CustomPageTransitionBuilder } from './app/helpers/page_transition';
import { deviceSteps, startUp } from './startup';
import { reportError } from './platform/crash';

// Every start goes through the home page, which decides where the session resumes: a page
// reloaded on its own path (in the browser) would lack the arguments it was opened with.
if (window.location.pathname !== import.meta.env.BASE_URL) window.history.replaceState(null, '', import.meta.env.BASE_URL);

// The store loads while the start-up steps run.
loadStore().catch(() => undefined);

setupIonicReact({ mode: 'md', navAnimation: CustomPageTransitionBuilder, hardwareBackButton: true, swipeBackEnabled: false });

// Some error events carry no error object, so the message is reported instead.
window.addEventListener('error', (e) => reportError(e.error ?? e.message));
window.addEventListener('unhandledrejection', (e) => reportError(e.reason));

void startUp({
  ...deviceSteps,
  // Placed after the spread, so it wins over a runApp that deviceSteps might hold.
  runApp: () =>
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
});
