import { DEFAULT_LOTTO_QR_PREFIXES } from './barcode_info/src/lotto_qr_prefixes.ts';

// Values fixed at build time (VITE_* variables), with the shipped defaults.
const env: Partial<ImportMetaEnv> = (import.meta as { env?: Partial<ImportMetaEnv> }).env ?? {};

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** The build settings `env` gives, each unset one at its shipped default. */
export function readBuildConfig(env: Partial<ImportMetaEnv>) {
  return {
    /** Static server holding lotto/results/N.json; always ends with "/". */
    resultsBaseUrl: withSlash(
      pick(env.VITE_RESULTS_BASE_URL, 'https://lotto-results.orbellano.kr/'),
    ),
    /** The operator's mobile site, origin only. */
    operatorHost: pick(env.VITE_OPERATOR_HOST, 'https://m.dhlottery.co.kr').replace(/\/+$/, ''),
    /** Ticket QR landing addresses, tried in this order. */
    qrPrefixes: [
      pick(env.VITE_QR_PREFIX_1, DEFAULT_LOTTO_QR_PREFIXES[0]),
      pick(env.VITE_QR_PREFIX_2, DEFAULT_LOTTO_QR_PREFIXES[1]),
      pick(env.VITE_QR_PREFIX_3, DEFAULT_LOTTO_QR_PREFIXES[2]),
    ] as const,
    appStoreUrlAndroid: pick(
      env.VITE_APP_STORE_URL_ANDROID,
      'https://play.google.com/store/apps/details?id=kr.orbellano.lotto',
    ),
    appStoreUrlIos: pick(env.VITE_APP_STORE_URL_IOS, 'https://apps.apple.com/app/id0000000000'),
    developerPageUrlAndroid: pick(
      env.VITE_DEVELOPER_PAGE_URL_ANDROID,
      'https://play.google.com/store/apps/developer?id=Orbellano',
    ),
    developerPageUrlIos: pick(
      env.VITE_DEVELOPER_PAGE_URL_IOS,
      'https://apps.apple.com/developer/id0000000000',
    ),
    /** SHA-256 (hex) of the developer access code; the code itself never ships. */
    developerAccessCodeSha256:
      typeof __DEVELOPER_ACCESS_CODE_SHA256__ === 'string' ? __DEVELOPER_ACCESS_CODE_SHA256__ : '',
    /** The draws the shipped asset holds, first to last, when it holds every draw between them. */
    shippedDrawRange:
      typeof __SHIPPED_DRAW_RANGE__ === 'object' && __SHIPPED_DRAW_RANGE__ !== null
        ? __SHIPPED_DRAW_RANGE__
        : undefined,
    env,
  };
}

export const BuildConfig = readBuildConfig(env);

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}
