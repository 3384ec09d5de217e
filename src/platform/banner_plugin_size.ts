import type { BannerSizeRequest } from './advertising';

/** The plugin's banner sizes that are used: its adaptive one and the fixed ones by width. */
export type PluginBannerSize = 'ADAPTIVE_BANNER' | 'LEADERBOARD' | 'FULL_BANNER' | 'BANNER';

/**
 * The plugin sizes its adaptive banner for the whole screen width in the current orientation,
 * which is the request whenever that is what the request names; a request narrower than the
 * screen (a column on a tablet) gets the widest fixed banner that fits it.
 */
export function pluginBannerSize(
  request: BannerSizeRequest,
  screen: { width: number; height: number },
): PluginBannerSize {
  const current = screen.width > screen.height ? 'landscape' : 'portrait';
  if (request.orientation === current && request.width >= Math.floor(screen.width))
    return 'ADAPTIVE_BANNER';
  if (request.width >= 728) return 'LEADERBOARD';
  if (request.width >= 468) return 'FULL_BANNER';
  return 'BANNER';
}
