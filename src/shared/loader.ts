import { loadingController } from '@ionic/vue';

/** Runs the work behind a blocking loading indicator, closed however the work ends. */
export async function withLoader<T>(message: string | undefined, work: () => Promise<T>): Promise<T> {
  const loading = await loadingController.create(message ? { message } : {});
  await loading.present();
  try {
    return await work();
  } finally {
    await loading.dismiss();
  }
}
