import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

/** A dialog with a title and two actions, closed also by a tap outside it; true for the second action. */
export async function ask(header: string, cancel: string, confirm: string): Promise<boolean> {
  defineAlert();
  const alert = await alertController.create({
    header,
    mode: 'md',
    backdropDismiss: true,
    buttons: [
      { text: cancel, role: 'cancel' },
      { text: confirm, role: 'confirm' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}
