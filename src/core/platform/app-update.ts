import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';

export interface UpdateInfo {
  updateAvailable: boolean;
  immediateAllowed: boolean;
}

export const appUpdate = {
  async info(): Promise<UpdateInfo> {
    const info = await AppUpdate.getAppUpdateInfo();
    return {
      updateAvailable: info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE,
      immediateAllowed: info.immediateUpdateAllowed === true,
    };
  },
  /** Starts the immediate update and gives its result code. */
  async startImmediate(): Promise<number> {
    return (await AppUpdate.performImmediateUpdate()).code;
  },
};
