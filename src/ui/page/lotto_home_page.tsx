import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  lazy,
  Suspense,
  type ReactNode,
  type RefObject,
} from 'react';
import { BannerAdFrame, BannerAdPosition } from '../../banner_ad_frame';
import { lottoController } from '../../controller/draws_link';
import { preloadRoute } from '../../controller/navigation';
import type { LottoResult } from '../../model/lotto_result';
import { dialogs } from '../../platform/dialogs';
import { useDrawResults, useDrawsOpen, useLatestResult } from '../use_draw_results';
import { useWhenIdle } from '../use_when_idle';
import { tr } from '../../tamarack/src/message_table';
import { du, sp } from '../design_units';
import { EtcListView } from '../listview/etc_list_view';
import { LottoGeneratorListView } from '../listview/lotto_generator_list_view';
import { MyPageListView } from '../listview/my_page_list_view';
import { StatisticsListView } from '../listview/statistics_list_view';
import { LottoDrawer } from '../view/lotto_drawer';
import { HomeHeaderLayout, HomePanel, menuButton, scanButton } from '../view/home_header';
import { FIRST_TAB, HomeTabBar, TAB_BAR_HEIGHT, homeTabNames } from '../view/home_tab_bar';
import { lottoPanelTexts } from '../view/lotto_panel_texts';
import { readFirstFrameTexts, removeFirstFrame, saveFirstFrameDraw } from '../first_frame_snapshot';
import { takeFirstFrameAction, takeFirstFrameTab } from '../first_frame_taps';
import { MultiTap } from '../view/multi_tap';
import { ScaffoldEx, useScaffold } from '../view/scaffold_ex';

const loadResultsList = () => import('../listview/lotto_results_list_view');
const LottoResultsListView = lazy(() =>
  loadResultsList().then((m) => ({ default: m.LottoResultsListView })),
);

// Shown once the draw store is open, which is after their code has loaded (see `loadHeaderCards`).
const NextPrizeInfoCard = lazy(() =>
  import('../view/next_prize_info_card').then((m) => ({ default: m.NextPrizeInfoCard })),
);
const ResultsBehindNotice = lazy(() =>
  import('../view/results_behind_notice').then((m) => ({ default: m.ResultsBehindNotice })),
);

/** Loads the code of the cards under the header, which show once the draw store is open. */
export function loadHeaderCards(): Promise<unknown> {
  return Promise.all([
    import('../view/next_prize_info_card'),
    import('../view/results_behind_notice'),
  ]);
}

const RESULTS_TAB = 2;

const toggleDeveloperMode = () =>
  void import('../../controller/developer_mode_switch').then((m) => m.toggleDeveloperMode());

// A second tap while the camera is opening is ignored by the scan itself. The result screen's
// code loads meanwhile, so a ticket read shows at once.
const scanTicket = () => {
  preloadRoute('/qrscan-result');
  void lottoController().then((c) => c.scanQrCode());
};

function LatestDrawPanel() {
  const latest = useLatestResult();
  const open = useDrawsOpen();
  // Until the store is open, the draw the page's first frame showed (read before it goes).
  const [early] = useState(readFirstFrameTexts);
  const { openDrawer } = useScaffold();
  // This header is drawn in the same frame that takes the page's first-frame header away.
  useLayoutEffect(removeFirstFrame, []);
  // A tap on that header's buttons before this one was drawn is carried out now, once.
  useEffect(() => {
    const action = takeFirstFrameAction();
    if (action === 'menu') openDrawer();
    else if (action === 'scan') scanTicket();
  }, [openDrawer]);
  // The next start paints this draw in its first frame.
  useEffect(() => {
    if (latest) saveFirstFrameDraw(lottoPanelTexts(latest));
  }, [latest]);
  return (
    <MultiTap taps={30} maxGapMs={1000} onMultiTap={toggleDeveloperMode}>
      {latest ? (
        <HomePanel result={latest} onMenu={openDrawer} onScan={scanTicket} />
      ) : !open && early ? (
        <HomePanel texts={early} onMenu={openDrawer} onScan={scanTicket} />
      ) : (
        <div style={{ display: 'flex', alignItems: 'center', padding: du(6) }}>
          {menuButton(openDrawer)}
          <div
            style={{
              flex: 1,
              textAlign: 'center',
              fontSize: sp(15),
              color: 'var(--app-text-secondary)',
            }}
          >
            {open && '저장된 회차가 없습니다.'}
          </div>
          {scanButton(scanTicket)}
        </div>
      )}
    </MultiTap>
  );
}

function HomeHeader() {
  const latest = useLatestResult();
  // The coming draw is counted from the latest stored one: the card waits for the store.
  const open = useDrawsOpen();
  return (
    <HomeHeaderLayout
      panel={<LatestDrawPanel />}
      card={
        open && (
          <Suspense fallback={null}>
            <ResultsBehindNotice latest={latest} />
            <NextPrizeInfoCard latest={latest} />
          </Suspense>
        )
      }
    />
  );
}

function ResultsTab() {
  const results = useDrawResults();
  const open = useDrawsOpen();
  // A draw's screen opens from this list: its code loads once the list is up and the page idle.
  useWhenIdle(() => preloadRoute('/draw-result'), { fallbackMs: 200 });
  const onTap = useCallback(
    (r: LottoResult) => void lottoController().then((c) => c.openDetailDrawResultPage(r.drawNo)),
    [],
  );
  return (
    <Suspense fallback={null}>
      {/* Its rows fill in once the store is open; an empty list would say there are none. */}
      {open && <LottoResultsListView data={results} onTap={onTap} />}
    </Suspense>
  );
}

/**
 * Scrolling inside a tab (the results list scrolls on its own) first collapses the header, as one
 * nested scroll: what the inner list scrolled is handed to the outer scroller while the header shows.
 */
function useNestedScroll(
  outer: RefObject<HTMLDivElement | null>,
  inner: RefObject<HTMLDivElement | null>,
) {
  useEffect(() => {
    const o = outer.current;
    const area = inner.current;
    if (!o || !area) return;
    const onScroll = (e: Event) => {
      const t = e.target as HTMLElement;
      if (t === o || !(t instanceof HTMLElement)) return;
      const room = o.scrollHeight - o.clientHeight - o.scrollTop;
      if (t.scrollTop > 0 && room > 0.5) {
        const d = Math.min(t.scrollTop, room);
        o.scrollTop += d;
        t.scrollTop -= d;
      }
    };
    // How far the inner list under `t` is scrolled from its top.
    const innerOffset = (t: EventTarget | null) => {
      for (let el = t as HTMLElement | null; el && el !== area; el = el.parentElement) {
        if (el.scrollHeight > el.clientHeight && el.scrollTop > 0) return el.scrollTop;
      }
      return 0;
    };
    const innerAtTop = (t: EventTarget | null) => innerOffset(t) === 0;
    // Pulling down at the top of an inner list brings the header back; a pull larger than what
    // the list has left above it brings the header back by the rest.
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY >= 0 || o.scrollTop <= 0) return;
      const rest = e.deltaY + innerOffset(e.target);
      if (rest < 0) o.scrollTop += rest;
    };
    let lastY: number | undefined;
    const onTouchStart = (e: TouchEvent) => {
      lastY = e.touches[0]?.clientY;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (y === undefined || lastY === undefined) return;
      const dy = y - lastY;
      lastY = y;
      if (dy > 0 && o.scrollTop > 0 && innerAtTop(e.target)) o.scrollTop -= dy;
    };
    area.addEventListener('scroll', onScroll, { capture: true });
    area.addEventListener('wheel', onWheel, { passive: true });
    area.addEventListener('touchstart', onTouchStart, { passive: true });
    area.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      area.removeEventListener('scroll', onScroll, { capture: true });
      area.removeEventListener('wheel', onWheel);
      area.removeEventListener('touchstart', onTouchStart);
      area.removeEventListener('touchmove', onTouchMove);
    };
  }, [outer, inner]);
}

function HomeBody({
  names,
  tab,
  onTab,
}: {
  names: readonly string[];
  tab: number;
  onTab: (i: number) => void;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const area = useRef<HTMLDivElement>(null);
  useNestedScroll(outer, area);
  let view: ReactNode;
  switch (tab) {
    case 0:
      view = <MyPageListView />;
      break;
    case 1:
      view = (
        <LottoGeneratorListView
          randomTitle="자동 생성"
          cardPickTitle="행운의 카드뽑기"
          manualTitle="수동 생성"
        />
      );
      break;
    case RESULTS_TAB:
      view = <ResultsTab />;
      break;
    case 3:
      view = <StatisticsListView />;
      break;
    default:
      view = <EtcListView />;
  }
  // Each tab is at least a screen high under the tab bar, so the header can always collapse;
  // the results list gets exactly that height and scrolls inside it.
  const rest = `calc(100% - ${TAB_BAR_HEIGHT})`;
  return (
    <div ref={outer} className="home-scroll" data-testid="home-scroll">
      <HomeHeader />
      <HomeTabBar names={names} selected={tab} onSelect={onTab} />
      <div
        ref={area}
        role="tabpanel"
        data-testid="home-tab-view"
        aria-label={names[tab]}
        style={tab === RESULTS_TAB ? { height: rest } : { minHeight: rest }}
      >
        {view}
      </div>
    </div>
  );
}

/** The home screen: latest draw and the coming draw's prize on top, five tabs of menus below. */
export function LottoHomePage() {
  const names = useMemo(homeTabNames, []);
  // The tab chosen in the page's first frame, if one was, before this screen was drawn.
  const [tab, setTab] = useState(() => takeFirstFrameTab(names.length) ?? FIRST_TAB);
  const exitGuard = useCallback(
    () =>
      dialogs().confirm({
        message: tr('Are you sure you want to exit?'),
        okText: tr('ok'),
        cancelText: tr('cancel'),
      }),
    [],
  );
  // The results list's code is not needed for the first frame: it loads once the page is idle,
  // or when its tab is first shown.
  useWhenIdle(() => void loadResultsList().catch(() => undefined), {
    timeout: 3000,
    fallbackMs: 1000,
  });
  // Drawn before the router loads; the router's page for "/" then holds it (its IonPage).
  return (
    <BannerAdFrame position={BannerAdPosition.bottom}>
      <ScaffoldEx
        drawer={<LottoDrawer tabs={names} selectedTab={tab} onSelectTab={setTab} />}
        willPop={exitGuard}
        body={<HomeBody names={names} tab={tab} onTab={setTab} />}
      />
    </BannerAdFrame>
  );
}
