/// <reference types="vite/client" />

declare const __DEVELOPER_ACCESS_CODE_SHA256__: string;
/** First and last draw of the shipped asset when it holds every draw between them, else null. */
declare const __SHIPPED_DRAW_RANGE__: readonly [number, number] | null;

interface ImportMetaEnv {
  readonly VITE_RESULTS_BASE_URL?: string;
  readonly VITE_OPERATOR_HOST?: string;
  readonly VITE_QR_PREFIX_1?: string;
  readonly VITE_QR_PREFIX_2?: string;
  readonly VITE_QR_PREFIX_3?: string;
  readonly VITE_APP_STORE_URL_ANDROID?: string;
  readonly VITE_APP_STORE_URL_IOS?: string;
  readonly VITE_DEVELOPER_PAGE_URL_ANDROID?: string;
  readonly VITE_DEVELOPER_PAGE_URL_IOS?: string;
  readonly VITE_ADMOB_BANNER_ANDROID?: string;
  readonly VITE_ADMOB_BANNER_IOS?: string;
  readonly VITE_ADMOB_APP_OPEN_ANDROID?: string;
  readonly VITE_ADMOB_APP_OPEN_IOS?: string;
}
