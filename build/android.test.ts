import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The phone app's transport rules live in the Android project Capacitor generated; a regenerated
// manifest must keep them.

const read = (path: string) => readFileSync(new URL(`../android/app/src/main/${path}`, import.meta.url), 'utf8');

describe('the Android app', () => {
  it('refuses cleartext on every version, by the manifest and by its network security config', () => {
    const manifest = read('AndroidManifest.xml');
    const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
    expect(application).toContain('android:usesCleartextTraffic="false"');
    expect(application).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    const config = read('res/xml/network_security_config.xml');
    expect(config).toMatch(/<base-config cleartextTrafficPermitted="false">/);
    expect(config).not.toMatch(/cleartextTrafficPermitted="true"|<domain-config|src="user"/);
  });
});
