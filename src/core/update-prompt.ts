import { toastController } from '@ionic/vue';

/** The toast that offers a new version of the web build; it stays until answered. */
export async function offerNewVersion(update: () => void): Promise<void> {
  const toast = await toastController.create({
    message: 'Nova versão disponível.',
    position: 'bottom',
    buttons: [{ text: 'Atualizar', handler: update }],
  });
  await toast.present();
}

/**
 * Offers the new version once it is installed and waiting; taking it reloads the page when the
 * new worker is in charge.
 */
export function followUpdate(
  registration: ServiceWorkerRegistration,
  workers: ServiceWorkerContainer,
  offer: (update: () => void) => Promise<void> = offerNewVersion,
): void {
  // Without a worker in charge this is the first install, which needs no reload.
  if (!workers.controller) return;
  const ready = (worker: ServiceWorker) => {
    workers.addEventListener('controllerchange', () => location.reload(), { once: true });
    void offer(() => worker.postMessage({ type: 'SKIP_WAITING' })).catch(() => {});
  };
  if (registration.waiting) return ready(registration.waiting);
  const worker = registration.installing;
  worker?.addEventListener('statechange', function installed() {
    if (worker.state !== 'installed') return;
    worker.removeEventListener('statechange', installed);
    ready(worker);
  });
}
