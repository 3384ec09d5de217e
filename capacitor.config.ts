import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'kr.orbellano.lotto',
  appName: '오르벨라노 로또',
  webDir: 'dist',
  plugins: {
    // Native HTTP lets the shells read the results server and the operator page without CORS.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
