import { alertController } from '@ionic/core/components';

// The delete question of the account pages: only the red "Delete" answers yes; Cancel or a tap
// outside answers no. The caller sends the delete once the dialog has closed.

export interface DeleteQuestion {
  title: string;
  message: string;
  cancel: string;
  confirm: string;
}

export async function confirmDelete(question: DeleteQuestion): Promise<boolean> {
  let confirmed = false;
  const alert = await alertController.create({
    header: question.title,
    message: question.message,
    cssClass: 'account-dialog',
    buttons: [
      { text: question.cancel, role: 'cancel' },
      {
        text: question.confirm,
        role: 'destructive',
        cssClass: 'account-dialog__delete',
        handler: () => {
          confirmed = true;
        },
      },
    ],
  });
  await alert.present();
  await alert.onDidDismiss();
  return confirmed;
}
