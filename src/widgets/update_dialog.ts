import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

/** The server no longer accepts this build: "Oops" / "Please update the app". Resolves once closed. */
export async function showUpdateDialog(): Promise<void> {
  defineCustomElement();
  const alert = await alertController.create({
    header: 'Oops',
    message: 'Please update the app',
    mode: 'md',
    cssClass: 'pavo-update-dialog',
    buttons: [{ text: 'Ok', role: 'cancel', cssClass: 'pavo-alert-ok' }],
  });
  await alert.present();
  await alert.onDidDismiss();
}
