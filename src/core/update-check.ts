import { alertController } from '@ionic/vue';
import { appUpdate, type UpdateInfo } from '@/core/platform/app-update';
import { storage } from '@/core/platform/storage';
import { isIOS } from '@/core/platform/platform';
import { openExternal } from '@/core/platform/browser';
import { settings } from '@/core/settings';

export const UPDATE_KEY = 'vendalu-update';
const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

export interface UpdateCheckDeps {
  now: () => Date;
  read: (key: string) => Promise<string | null>;
  write: (key: string, value: string) => Promise<void>;
  info: () => Promise<UpdateInfo>;
  startImmediate: () => Promise<number>;
  isIOS: () => boolean;
  /** Shows the update alert; resolves true for "Sim", false for "Agora não". */
  ask: () => Promise<boolean>;
  openStore: () => Promise<void>;
}

async function askForUpdate(): Promise<boolean> {
  const alert = await alertController.create({
    header: 'Me atualize',
    message: 'Temos uma nova versão disponível para download. Deseja fazer agora?',
    buttons: [
      { text: 'Agora não', role: 'cancel' },
      { text: 'Sim', role: 'confirm' },
    ],
  });
  await alert.present();
  return (await alert.onDidDismiss()).role === 'confirm';
}

const defaultDeps: UpdateCheckDeps = {
  now: () => new Date(),
  read: storage.get,
  write: storage.set,
  info: appUpdate.info,
  startImmediate: appUpdate.startImmediate,
  isIOS,
  ask: askForUpdate,
  openStore: async () => void openExternal(settings.iosStoreUrl),
};

/** The once-per-start in-app update check of the phone app; it never throws. */
export async function runUpdateCheck(deps: UpdateCheckDeps = defaultDeps): Promise<void> {
  try {
    const last = Date.parse((await deps.read(UPDATE_KEY)) ?? '');
    if (!Number.isNaN(last) && deps.now().getTime() - last < WEEK_MS) return;
    const info = await deps.info();
    if (!info.updateAvailable) return;
    if (info.immediateAllowed) {
      if ((await deps.startImmediate()) === 1) await deps.write(UPDATE_KEY, deps.now().toISOString());
      return;
    }
    if (!deps.isIOS()) return;
    if (await deps.ask()) await deps.openStore();
    else await deps.write(UPDATE_KEY, deps.now().toISOString());
  } catch {
    // No update information: nothing to tell the user.
  }
}
