import { renderToStaticMarkup } from 'react-dom/server';
import { LottoTheme } from '../lotto_theme';
import type { LottoResult } from '../model/lotto_result';
import { FIRST_FRAME_ID } from '../ui/first_frame_snapshot';
import { HomeHeaderLayout, HomePanel } from '../ui/view/home_header';
import { FIRST_TAB, HomeTabBar, homeTabNames } from '../ui/view/home_tab_bar';
import { MultiTap } from '../ui/view/multi_tap';

/**
 * The page's first frame for `result`: the home header and tab bar as static markup, rendered at build time
 * from the home screen's own components and theme, so it looks exactly like the screen that
 * replaces it. Test ids are left out: the header is there twice for a moment during the hand-over.
 * It starts hidden; the script after it shows it once it holds the newest stored draw.
 */
export function firstFrameMarkup(result: LottoResult): string {
  const html = renderToStaticMarkup(
    <div
      id={FIRST_FRAME_ID}
      className="first-frame"
      hidden
      data-draw-no={result.drawNo}
      style={LottoTheme.light().style}
    >
      <HomeHeaderLayout
        panel={
          <MultiTap taps={30} maxGapMs={1000} onMultiTap={() => undefined}>
            <HomePanel result={result} />
          </MultiTap>
        }
      />
      <HomeTabBar names={homeTabNames()} selected={FIRST_TAB} onSelect={() => undefined} />
    </div>,
  );
  return html.replace(/ data-testid="[^"]*"/g, '');
}
