interface NativeBridges {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * The platform by the native bridge the phone shell injects before any script runs: the test the
 * plugins' core makes, without fetching that core into the web build's first load.
 */
function platform(): 'android' | 'ios' | 'web' {
  const bridges = globalThis as NativeBridges;
  if (bridges.androidBridge) return 'android';
  return bridges.webkit?.messageHandlers?.bridge ? 'ios' : 'web';
}

/** The one test for "phone app" versus "web build". */
export const isNative = (): boolean => platform() !== 'web';
export const isIOS = (): boolean => platform() === 'ios';
