import { isNative } from '@/core/platform/platform';

/** The installed app's build number; undefined on the web, or when the phone cannot tell. */
export async function appBuild(): Promise<number | undefined> {
  if (!isNative()) return undefined;
  try {
    const { App } = await import('@capacitor/app');
    const build = Number.parseInt((await App.getInfo()).build, 10);
    return Number.isFinite(build) ? build : undefined;
  } catch {
    return undefined;
  }
}
