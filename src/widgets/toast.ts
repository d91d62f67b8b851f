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

let current: HTMLIonToastElement | undefined;

/**
 * Shows a short notice near the lower edge. A newer notice replaces the one still
 * showing, so quick repeats do not pile up on top of each other.
 */
export async function showToast(message: string, style: ToastStyle = {}): Promise<void> {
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
  const previous = current;
  current = toast;
  void toast.onDidDismiss().then(() => {
    if (current === toast) current = undefined;
  });
  if (previous) void previous.dismiss().catch(() => undefined);
  await toast.present();
}
