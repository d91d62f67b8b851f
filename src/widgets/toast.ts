// The toast element's code loads with the first notice, not with the login page that may show one.
let toastCode: Promise<typeof import('./toast_element')> | undefined;
const loadToastCode = (): Promise<typeof import('./toast_element')> =>
  (toastCode ??= import('./toast_element').catch((e: unknown) => {
    toastCode = undefined;
    throw e;
  }));

/** Loads the toast element's code ahead of the first notice (when the app is idle after start). */
export function preloadToast(): void {
  loadToastCode().catch(() => undefined);
}

export interface ToastStyle {
  background?: string;
  color?: string;
  fontSize?: number;
  /** How long it stays, in ms (short by default). */
  duration?: number;
}

/** The login page's notices: dark blue, white, small. */
export const darkBlueToast: ToastStyle = { background: '#001E44', color: '#FFFFFF', fontSize: 10 };

// Notices wait their turn: each is shown for its own time, one after the other, so that two
// notices given at once (two sizes over stock) can both be read. A notice that is already
// waiting is not queued twice.
let queue: Promise<void> = Promise.resolve();
const waiting = new Set<string>();

async function present(message: string, style: ToastStyle): Promise<HTMLIonToastElement> {
  const { toastController } = await loadToastCode();
  const { background = '#333333', color = '#FFFFFF', fontSize = 14, duration = 2000 } = style;
  const toast = await toastController.create({
    message,
    duration,
    position: 'bottom',
    mode: 'md',
    cssClass: 'pavo-toast',
  });
  // Set on the element itself: the toast renders its own style attribute over htmlAttributes.
  toast.style.setProperty('--background', background);
  toast.style.setProperty('--color', color);
  toast.style.setProperty('font-size', `${fontSize}px`);
  await toast.present();
  return toast;
}

/**
 * Shows a short notice near the lower edge, after the notices before it have gone.
 * Resolves once it is on screen.
 */
export function showToast(message: string, style: ToastStyle = {}): Promise<void> {
  const key = JSON.stringify([message, style]);
  if (waiting.has(key)) return Promise.resolve();
  waiting.add(key);
  return new Promise<void>((resolve, reject) => {
    queue = queue.then(async () => {
      waiting.delete(key);
      let toast: HTMLIonToastElement;
      try {
        toast = await present(message, style);
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
        return;
      }
      resolve();
      await toast.onDidDismiss();
    });
  });
}
