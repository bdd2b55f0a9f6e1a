import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { mapIonicVue, registrationsFor, stripComments } from './ionic-split';

const source = readFileSync(createRequire(import.meta.url).resolve('@ionic/vue'), 'utf8');
const map = mapIonicVue(source);

describe('moving Ionic components out of the first chunk', () => {
  it('knows the wrappers and controllers of the installed @ionic/vue', () => {
    expect(map.exports.get('IonRefresher')).toBe('@ionic/core/components/ion-refresher.js');
    expect(map.exports.get('IonSkeletonText')).toBe('@ionic/core/components/ion-skeleton-text.js');
    expect(map.exports.get('modalController')).toBe('@ionic/core/components/ion-modal.js');
    expect(map.exports.get('toastController')).toBe('@ionic/core/components/ion-toast.js');
    expect(map.exports.size).toBeGreaterThan(60);
  });

  it('leaves alone what the tab shell registers by itself', () => {
    for (const tag of ['ion-tabs', 'ion-tab-bar', 'ion-tab-button', 'ion-router-outlet', 'ion-app']) {
      expect(map.movable.has(`@ionic/core/components/${tag}.js`)).toBe(false);
    }
    expect(map.movable.has('@ionic/core/components/ion-modal.js')).toBe(true);
  });

  const core = (tag: string) => `@ionic/core/components/${tag}.js`;
  it.each([
    [
      `import { IonContent, IonPage, IonRefresher as Pull, type RefresherCustomEvent } from '@ionic/vue';`,
      { now: [core('ion-content'), core('ion-refresher')], later: [] },
    ],
    [
      `import { toastController } from "@ionic/vue";`,
      { now: [], later: [{ controller: 'toastController', path: core('ion-toast') }] },
    ],
    [
      `import { IonModal, modalController } from '@ionic/vue';`,
      { now: [core('ion-modal')], later: [{ controller: 'modalController', path: core('ion-modal') }] },
    ],
    [`import { useIonRouter, IonTabs } from '@ionic/vue';`, { now: [], later: [] }],
    [`import { ref } from 'vue';`, { now: [], later: [] }],
    // Comments inside the list must not hide the name after them.
    [
      `import {\n  IonButton, // the confirm button\n  IonContent,\n} from '@ionic/vue';`,
      { now: [core('ion-button'), core('ion-content')], later: [] },
    ],
    [`import { /* IonList, */ IonItem } from '@ionic/vue';`, { now: [core('ion-item')], later: [] }],
    [
      `// import { IonList } from '@ionic/vue';\nimport { IonItem } from '@ionic/vue';`,
      { now: [core('ion-item')], later: [] },
    ],
  ])('%s registers %j', (code, registrations) => {
    expect(registrationsFor(code, map)).toEqual(registrations);
  });

  it('keeps strings whole when it blanks out comments', () => {
    expect(stripComments(`const a = 'http://x'; /* b */ const c = "/* d */"; // e\nf`)).toBe(
      `const a = 'http://x';   const c = "/* d */";  \nf`,
    );
  });
});

describe('a changed @ionic/vue stops the build', () => {
  const compiled = (content: string) => `import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCustomElement$1 } from '@ionic/core/components/ion-content.js';
const IonButton = /*@__PURE__*/ defineContainer('ion-button', defineCustomElement, ['color']);
${content}
export { IonButton, IonContent };`;

  it('maps text written as today', () => {
    const current = mapIonicVue(
      compiled(`const IonContent = /*@__PURE__*/ defineContainer('ion-content', defineCustomElement$1, []);`),
    );
    expect([...current.exports.keys()]).toEqual(['IonButton', 'IonContent']);
  });

  it.each([
    ['nothing it knows', ''],
    [
      'a wrapper without the pure mark',
      `const IonContent = defineContainer('ion-content', defineCustomElement$1, []);`,
    ],
    [
      'a wrapper with other quotes',
      `const IonContent = /*@__PURE__*/ defineContainer("ion-content", defineCustomElement$1, []);`,
    ],
    [
      'a wrapper of an unknown import',
      `const IonContent = /*@__PURE__*/ defineContainer('ion-content', defineCustomElement$9, []);`,
    ],
  ])('throws on %s', (_case, content) => {
    expect(() => mapIonicVue(content ? compiled(content) : '')).toThrow(/ionic-split/);
  });
});
