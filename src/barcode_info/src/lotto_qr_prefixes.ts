// Apart from the decoder, so the build settings can name them without loading it.
/** The operator's ticket landing addresses, tried in this order; the app may set others. */
export const DEFAULT_LOTTO_QR_PREFIXES = Object.freeze([
  'http://qr.dhlottery.co.kr/?',
  'http://m.dhlottery.co.kr/?',
  'https://qr.dhlottery.co.kr/?',
] as const);
