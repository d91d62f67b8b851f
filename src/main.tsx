import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import './styles';
import { MyApp } from './app/app';
import { CustomPageTransitionBuilder } from './app/helpers/page_transition';
import { deviceSteps, startUp } from './startup';
import { reportError } from './platform/crash';

setupIonicReact({ mode: 'md', navAnimation: CustomPageTransitionBuilder, hardwareBackButton: true, swipeBackEnabled: false });

window.addEventListener('error', (e) => reportError(e.error ?? e.message));
window.addEventListener('unhandledrejection', (e) => reportError(e.reason));

void startUp({
  ...deviceSteps,
  runApp: () =>
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
});
