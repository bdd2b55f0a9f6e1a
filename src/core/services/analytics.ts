// Analytics: the native plugin on the phone, the service's tag script in the browser. Without
// the tracker id nothing is loaded or sent. Logging never holds up or fails its caller.
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { isNative } from '@/core/platform/platform';
import { settings } from '@/core/settings';
import { loadScript } from '@/core/services/script';

export const AnalyticsEvent = {
  OPEN_RESTAURANT: 'abriu_restaurante',
  OPEN_PROMOTION: 'abriu_promocao',
  MAKE_PURCHASE: 'compra_no_app',
  OPEN_WALLET: 'abriu_carteira',
  OPEN_WALLET_HISTORY: 'abriu_historico_carteira',
  OPEN_EXPLORE: 'abriu_explorar',
  OPEN_EXTERNAL_STORE: 'abriu_loja_lomadee',
  OPEN_EXTERNAL_STORES: 'abriu_lojas_lomadee',
  OPEN_EXTERNAL_OFFERS: 'abriu_ofertas_lomadee',
  OPEN_EXTERNAL_COUPONS: 'abriu_cupons_lomadee',
  OPEN_LOMADEE: 'abriu_lomadee',
  OPEN_OFFLINE_COUPONS: 'abriu_cupons_offline',
} as const;
export type AnalyticsEventName = (typeof AnalyticsEvent)[keyof typeof AnalyticsEvent];

export type AnalyticsValue = string | number | boolean | undefined;
type Params<K extends string> = { [P in K]: AnalyticsValue };

/** The parameters each event sends; an unset value is left out. */
export interface AnalyticsParams {
  abriu_restaurante: Params<
    'SLUG_ESTABELECIMENTO' | 'NOME_ESTABELECIMENTO' | 'CASHBACK_ATIVO' | 'BAIRRO_ID' | 'BAIRRO_NOME' | 'FAVORITO'
  >;
  abriu_promocao: Params<'NOME_PROMOCAO' | 'ID_PROMOCAO' | 'BAIRRO_ID' | 'BAIRRO_NOME'>;
  compra_no_app: Params<'CASHBACK_ATIVO' | 'SALDO_DA_CARTEIRA' | 'TOTAL_COMPRADO' | 'BAIRRO_ID' | 'BAIRRO_NOME'>;
}
type ParamsOf<E extends AnalyticsEventName> = E extends keyof AnalyticsParams ? [params: AnalyticsParams[E]] : [];

type Gtag = (...args: unknown[]) => void;
declare global {
  interface Window {
    dataLayer?: unknown[];
    gtag?: Gtag;
  }
}

export const ANALYTICS_SCRIPT_ID = 'vendalu-analytics-tag';

let webTag: Promise<Gtag> | undefined;

// A plugin proxy answers every property, `then` included, so it never resolves a promise itself.
const nativePlugin = async (): Promise<{ plugin: FirebaseAnalyticsPlugin }> => ({
  plugin: (await import('@/core/services/native-analytics')).FirebaseAnalytics,
});

function webAnalytics(): Promise<Gtag> {
  webTag ??= (async () => {
    const url = new URL(settings.analyticsScriptUrl);
    if (!url.searchParams.has('id')) url.searchParams.set('id', settings.analyticsTrackerId);
    window.dataLayer ??= [];
    // The tag script reads each call's own `arguments` object from the data layer.
    window.gtag = function gtag() {
      // eslint-disable-next-line prefer-rest-params
      window.dataLayer!.push(arguments);
    };
    window.gtag('js', new Date());
    window.gtag('config', settings.analyticsTrackerId, { send_page_view: false });
    await loadScript(url.toString(), ANALYTICS_SCRIPT_ID);
    return window.gtag;
  })();
  // A script that failed may load at a later try.
  webTag.catch(() => (webTag = undefined));
  return webTag;
}

function cleaned(params?: Record<string, AnalyticsValue>): Record<string, string | number | boolean> | undefined {
  if (!params) return undefined;
  return Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined)) as Record<
    string,
    string | number | boolean
  >;
}

async function send(name: string, params?: Record<string, AnalyticsValue>): Promise<void> {
  if (!settings.analyticsTrackerId) return;
  if (isNative()) {
    const { plugin } = await nativePlugin();
    await plugin.logEvent({ name, params: cleaned(params) });
    await plugin.setCurrentScreen({ screenName: name });
  } else {
    if (!settings.analyticsScriptUrl) return;
    (await webAnalytics())('event', name, cleaned(params) ?? {});
  }
}

/** Logs an event; the phone app also reports it as a screen view. Never waits, never throws. */
export function logEvent<E extends AnalyticsEventName>(name: E, ...params: ParamsOf<E>): void {
  void send(name, params[0]).catch(() => {});
}

/** Native: starts the tracker; resolves false, calling nothing, when no tracker id is set. */
export async function startAnalytics(): Promise<boolean> {
  if (!isNative() || !settings.analyticsTrackerId) return false;
  await (await nativePlugin()).plugin.setEnabled({ enabled: true });
  return true;
}

export async function logScreenView(name: string): Promise<void> {
  if (!isNative() || !settings.analyticsTrackerId) return;
  await (await nativePlugin()).plugin.setCurrentScreen({ screenName: name });
}
