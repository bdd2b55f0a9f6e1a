import { loadingController } from '@ionic/vue';

/**
 * Runs the work behind a blocking loading indicator, closed however the work ends. Until the
 * indicator is up, a transparent shield takes the taps, so nothing can be tapped in between.
 */
export async function withLoader<T>(message: string | undefined, work: () => Promise<T>): Promise<T> {
  const shield = document.createElement('div');
  shield.className = 'tap-shield';
  shield.setAttribute('aria-busy', 'true');
  shield.style.cssText = 'position:fixed;inset:0;z-index:100000;';
  document.body.append(shield);
  let loading: HTMLIonLoadingElement | undefined;
  try {
    loading = await loadingController.create(message ? { message } : {});
    await loading.present();
    shield.remove();
    return await work();
  } finally {
    shield.remove();
    await loading?.dismiss();
  }
}
