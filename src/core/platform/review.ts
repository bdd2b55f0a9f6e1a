import { isNative } from '@/core/platform/platform';

/** Asks the system to show its in-app review prompt; nothing on the web, never fails its caller. */
export async function requestReview(): Promise<void> {
  if (!isNative()) return;
  try {
    const { InAppReview } = await import('@capacitor-community/in-app-review');
    await InAppReview.requestReview();
  } catch {
    // The system decides whether the prompt shows; a refusal is not the customer's concern.
  }
}
