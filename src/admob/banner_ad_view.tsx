import { useEffect, useState } from 'react';
import { advertising, type BannerHandle, type BannerReports, type BannerSize } from '../platform/advertising';

const PLACEHOLDER: BannerSize = { width: 320, height: 50 };

// The service draws one native banner over the app; every mounted view reserves its box and the
// banner stays up while any view is mounted.
let mounted = 0;
let shown: Promise<BannerHandle> | undefined;
const sizeListeners = new Set<(s: BannerSize) => void>();
let lastSize: BannerSize | undefined;

function reports(): BannerReports {
  return {
    loaded: () => console.log('BannerAd loaded.'),
    failedToLoad: (error) => {
      console.log(`BannerAd failed to load: ${error}`);
      void release(true);
    },
    opened: () => console.log('BannerAd opened.'),
    impression: () => console.log('BannerAd impression.'),
    closed: () => console.log('BannerAd closed.'),
    sized: (s) => {
      lastSize = s;
      for (const l of sizeListeners) l(s);
    },
  };
}

async function release(force: boolean): Promise<void> {
  if (!force && mounted > 0) return;
  const handle = shown;
  shown = undefined;
  if (handle) await (await handle).dispose().catch((e: unknown) => console.log('BannerAd dispose failed:', e));
}

/** The banner: a light grey box of the banner's size (320 × 50 until the service names one). */
export function BannerAdView({ adUnitId }: { adUnitId: string }) {
  const [size, setSize] = useState<BannerSize | undefined>(lastSize);
  useEffect(() => {
    mounted++;
    sizeListeners.add(setSize);
    shown ??= advertising().showBanner(adUnitId, Math.floor(window.innerWidth), reports());
    return () => {
      mounted--;
      sizeListeners.delete(setSize);
      void release(false);
    };
  }, [adUnitId]);
  const s = size ?? PLACEHOLDER;
  return (
    <div
      data-testid="banner-ad"
      style={{ flex: 'none', alignSelf: 'center', width: s.width, height: s.height, background: '#EEEEEE' }}
    />
  );
}
