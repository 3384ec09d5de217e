import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { IonButton, IonPage } from '@ionic/react';
import { close as closeIcon, optionsOutline } from 'ionicons/icons';
import { BannerAdFrame, BannerAdPosition } from '../../banner_ad_frame';
import { LottoController } from '../../controller/lotto_controller';
import { LottoPopupMenuMode } from '../../controller/lotto_ui_port';
import { BOUGHT_ACTION } from '../../controller/bought_games';
import { currentRouteArguments } from '../../controller/navigation';
import { controllerSettings } from '../../controller/settings_accessors';
import type { LottoNumber } from '../../model/lotto_number';
import type { LottoResult } from '../../model/lotto_result';
import { Observable } from '../../model/observable';
import { dialogs } from '../../platform/dialogs';
import { showSnackbar } from '../../platform/snackbar';
import { Inclusion, INCLUSION_COUNT } from '../../settings';
import { tr } from '../../tamarack/src/message_table';
import { du, sp } from '../design_units';
import { useTapOnce } from '../use_tap_once';
import { useLongPress } from '../use_long_press';
import { showFullscreenBottomSheet } from '../view/fullscreen_bottom_sheet';
import { FlatBallBar, showInPlace } from '../view/flat_ball_bar';
import { LottoInclusionSetting } from '../view/lotto_inclusion_setting';
import { LottoInclusionView } from '../view/lotto_inclusion_view';
import { AppBar, AppBarIconButton } from '../view/app_bar';
import { ScaffoldEx } from '../view/scaffold_ex';
import { AfterFirstFrame } from '../view/after_first_frame';

export const RANDOM_PAGE_DEFAULT_TITLE = '랜덤번호 생성';
// Amber in both themes: the bar's black text reads on it either way.
export const SELECTION_BAR_COLOR = '#FFC107';

/**
 * These labels fix the number of rows and serve as their keys. NO_CHECKS has one entry per label,
 * so the two must keep the same length.
 */
const ROW_LABELS = ['A', 'B', 'C', 'D', 'E'] as const;
/**
 * One shared, frozen array for every reset. Setting it again while it is already the state is no
 * change for React, and no caller can alter it by accident.
 */
const NO_CHECKS: readonly boolean[] = Object.freeze([false, false, false, false, false]);
/**
 * Kept at module level so a row without a game passes the same array on each render.
 */
const EMPTY_GAME: readonly undefined[] = [
  undefined,
  undefined,
  undefined,
  undefined,
  undefined,
  undefined,
];
const EXCLUDE_WIN_NUMBERS = 1;
/**
 * Created once, so the style handed to the ball bar is the same object on each render.
 */
const BALL_BAR_STYLE = { flex: 1, minWidth: 0 };
const SUMMARY_HEADING = (
  <div style={{ fontSize: sp(15), fontWeight: 'bold', color: 'var(--app-text)' }}>
    포함/제외번호
  </div>
);

/** Resolves once the browser has drawn the frame after the current update. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

function tellCannotGenerate(): void {
  showSnackbar({
    title: '번호를 생성할 수 없습니다',
    message: '포함/제외번호 조건에 맞는 번호 조합이 없습니다. 포함/제외번호를 확인해주세요.',
    icon: 'danger',
  });
}

/**
 * Up to five games for the current rules; none when the rules leave too few numbers free (a list
 * that no panel wrote, such as a route argument or an edited settings file).
 */
function generateGames(rules: readonly Inclusion[]): LottoNumber[] {
  try {
    // Spreading collects the result into an array of this page's own, still inside the try.
    return [...LottoController.generateRandomNumbers(rules, LottoController.excludeWinNumbers)];
  } catch (e) {
    // Only a RangeError is taken to mean that the rules cannot be met. Anything else is thrown on,
    // so unrelated failures are not reported to the user as a problem with the rules.
    if (!(e instanceof RangeError)) throw e;
    console.log(`번호 생성 실패: ${e.message}`);
    return [];
  }
}

/** Games drawn ahead of a press, and what they were drawn under. */
interface DrawnAhead {
  rules: readonly Inclusion[];
  exclude: boolean;
  draws: readonly LottoResult[];
  games: LottoNumber[];
}

function drawAhead(rules: readonly Inclusion[]): DrawnAhead {
  const exclude = LottoController.excludeWinNumbers;
  const draws = LottoController.getAllResults();
  return { rules, exclude, draws, games: generateGames(rules) };
}

/** Games drawn ahead, if drawn under the rules, setting and draws in force now. */
function stillValid(drawn: DrawnAhead | undefined, rules: readonly Inclusion[]) {
  return drawn?.rules === rules &&
    drawn.exclude === LottoController.excludeWinNumbers &&
    drawn.draws === LottoController.getAllResults()
    ? drawn.games
    : undefined;
}

/**
 * Draws the next press's games when the page is next idle, where the browser tells when that is;
 * elsewhere the press draws them itself. Returns the canceller.
 */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') return () => undefined;
  const id = requestIdleCallback(run, { timeout: 1000 });
  return () => cancelIdleCallback(id);
}

export interface LottoRandomGeneratePageProps {
  title?: string;
  /** The rules to start from; the stored ones when absent. */
  inclusions?: readonly Inclusion[];
}

/** Five random games under the include and exclude rules, each a row that opens the number menu. */
export function LottoRandomGeneratePage({
  title = RANDOM_PAGE_DEFAULT_TITLE,
  inclusions,
}: LottoRandomGeneratePageProps) {
  const [rules, setRules] = useState<readonly Inclusion[]>(
    () => inclusions ?? LottoController.inclusions,
  );
  // Drawn before the settings file has opened (a reload on this screen), the page reads the
  // default rules first: the stored ones replace them once it opens.
  useEffect(() => {
    if (inclusions) return;
    const follow = () =>
      setRules((shown) => {
        const stored = LottoController.inclusions;
        return stored.every((r, i) => r === shown[i]) ? shown : stored;
      });
    const stop = controllerSettings().numberInclusions.subscribe(follow);
    follow();
    return stop;
  }, [inclusions]);
  // The games live outside the page's state: a press changes the five rows' balls and nothing else.
  const games = useMemo(() => new Observable<readonly LottoNumber[]>([]), []);
  const [checks, setChecks] = useState<readonly boolean[]>(NO_CHECKS);
  const [selecting, setSelecting] = useState(false);
  const [scrolled, setScrolled] = useState(false);
  const generating = useTapOnce();
  const opening = useTapOnce();
  const saving = useTapOnce();
  // The page draws again when games first appear, not at every press (the count stays five).
  const shownCount = useSyncExternalStore(games.subscribe, () => games.value.length);

  // The next press's games are drawn while the screen waits for it: the press only shows them.
  const ahead = useRef<DrawnAhead>(undefined);
  const cancelAhead = useRef<() => void>(() => undefined);
  const planAhead = useCallback((list: readonly Inclusion[]) => {
    cancelAhead.current();
    cancelAhead.current = whenIdle(() => {
      ahead.current = drawAhead(list);
    });
  }, []);
  useEffect(() => {
    planAhead(rules);
    return () => cancelAhead.current();
  }, [rules, planAhead]);

  const generate = () =>
    generating(async () => {
      const next = stillValid(ahead.current, rules) ?? generateGames(rules);
      ahead.current = undefined;
      if (next.length === 0) {
        tellCannotGenerate();
        return;
      }
      games.value = next;
      await nextFrame();
      planAhead(rules);
    });

  // Rows and their callbacks stay the same across generations and selection changes; the
  // callbacks read the selection mode of the last commit.
  const latest = useRef(selecting);
  useLayoutEffect(() => {
    latest.current = selecting;
  });

  const switchSelectionMode = useCallback(() => {
    if (games.value.length === 0) return;
    setSelecting((s) => !s);
    setChecks(NO_CHECKS);
  }, [games]);
  const leaveSelectionMode = useCallback(() => {
    setSelecting(false);
    setChecks(NO_CHECKS);
  }, []);

  const tapRow = useCallback(
    (i: number) => {
      const shown = games.value;
      if (shown.length === 0) return;
      if (latest.current) {
        setChecks((c) => c.map((v, k) => (k === i ? !v : v)));
        return;
      }
      const game = shown[i];
      if (!game) return;
      opening(() =>
        LottoController.showLottoNumberPopupMenu(game, { mode: LottoPopupMenuMode.save }),
      );
    },
    [games, opening],
  );

  const openRules = useCallback(
    () =>
      opening(() =>
        showFullscreenBottomSheet(
          <LottoInclusionSetting
            inclusions={rules}
            onChanged={(list) => {
              setRules(list);
              LottoController.inclusions = list;
            }}
          />,
        ),
      ),
    [opening, rules],
  );

  const openConditions = useCallback(
    () =>
      opening(async () => {
        const ticked = await dialogs().multiSelect({
          title: '조건설정',
          items: [{ value: EXCLUDE_WIN_NUMBERS, label: '과거 1등 당첨번호 제외' }],
          initial: LottoController.excludeWinNumbers ? [EXCLUDE_WIN_NUMBERS] : [],
          okText: tr('ok').toUpperCase(),
          cancelText: tr('cancel').toUpperCase(),
        });
        if (ticked) LottoController.excludeWinNumbers = ticked.includes(EXCLUDE_WIN_NUMBERS);
      }),
    [opening],
  );

  // A second tap while a save runs is ignored; saving a game twice keeps it once.
  const saveAll = () => saving(() => LottoController.saveLottoNumbers(games.value));
  const checkedGames = games.value.filter((_, i) => checks[i]);
  const saveChecked = () =>
    saving(async () => {
      if (checkedGames.length === 0) return;
      await LottoController.saveLottoNumbers(checkedGames);
      leaveSelectionMode();
    });
  const buyChecked = () =>
    saving(async () => {
      if (checkedGames.length === 0) return;
      if (await LottoController.keepBoughtGames(checkedGames)) leaveSelectionMode();
    });

  const appBar = useMemo(
    () =>
      // Keyed apart: the toolbar is built afresh rather than morphed from the other one, whose
      // Ionic slots do not take a different set of buttons.
      selecting ? (
        <AppBar
          key="selecting"
          back={false}
          elevation={10}
          background={SELECTION_BAR_COLOR}
          actions={
            <>
              <IonButton
                data-testid="selection-save"
                disabled={checkedGames.length === 0}
                onClick={saveChecked}
              >
                저장
              </IonButton>
              <IonButton
                data-testid="selection-buy"
                disabled={checkedGames.length === 0}
                onClick={buyChecked}
              >
                {BOUGHT_ACTION}
              </IonButton>
              <AppBarIconButton label="선택 종료" icon={closeIcon} onClick={leaveSelectionMode} />
            </>
          }
        />
      ) : (
        <AppBar
          key="normal"
          title={title}
          elevation={scrolled ? 4 : 0}
          actions={
            <AppBarIconButton label="조건설정" icon={optionsOutline} onClick={openConditions} />
          }
        />
      ),
    // The save and buy actions read the checks of this render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [selecting, scrolled, title, leaveSelectionMode, openConditions, checks],
  );

  return (
    <IonPage data-testid="random-number-page">
      <BannerAdFrame position={BannerAdPosition.bottom}>
        <ScaffoldEx
          appBar={appBar}
          onBodyScroll={(top) => setScrolled(top > 0)}
          // Back leaves selection mode; otherwise the screen closes as any other.
          willPop={
            selecting
              ? async () => {
                  leaveSelectionMode();
                  return false;
                }
              : undefined
          }
          body={
            <AfterFirstFrame>
              <div style={{ paddingBottom: du(16) }}>
                <LottoInclusionView
                  inclusions={rules}
                  heading={SUMMARY_HEADING}
                  onTap={openRules}
                />
                <div data-testid="game-rows">
                  {ROW_LABELS.map((label, i) => (
                    <GameRow
                      key={label}
                      label={label}
                      index={i}
                      games={games}
                      selecting={selecting}
                      checked={checks[i] ?? false}
                      onTap={tapRow}
                      onLongPress={switchSelectionMode}
                    />
                  ))}
                </div>
                {/* "번호생성" keeps its place when the rows fill, so a second press lands on it
                    without scrolling; the save-all button and the note sit beside and below it. */}
                <div className="generate-actions">
                  {shownCount > 0 && !selecting && (
                    <IonButton fill="outline" data-testid="save-all" onClick={saveAll}>
                      {`${shownCount}게임 모두 저장`}
                    </IonButton>
                  )}
                  <button
                    type="button"
                    className="amber-button"
                    data-testid="generate-button"
                    data-snackbar-above=""
                    onClick={generate}
                  >
                    번호생성
                  </button>
                </div>
                {shownCount > 0 && (
                  <p className="game-rows-hint" data-testid="game-rows-hint">
                    {selecting
                      ? '저장하거나 구매한 번호로 보관할 게임을 누르세요'
                      : '게임을 누르면 저장 메뉴가, 길게 누르면 여러 게임 선택이 열립니다'}
                  </p>
                )}
              </div>
            </AfterFirstFrame>
          }
        />
      </BannerAdFrame>
    </IonPage>
  );
}

interface GameRowProps {
  label: string;
  index: number;
  /**
   * The Observable itself is passed, not its list, so this prop stays the same when new games are
   * published.
   */
  games: Observable<readonly LottoNumber[]>;
  selecting: boolean;
  checked: boolean;
  /**
   * Takes the index so that one callback can serve all rows.
   */
  onTap: (index: number) => void;
  onLongPress: () => void;
}

const GameRow = memo(function GameRow({
  label,
  index,
  games,
  selecting,
  checked,
  onTap,
  onLongPress,
}: GameRowProps) {
  const press = useLongPress(onLongPress, () => onTap(index));
  // A press changes the balls in place, in the press's own handler: the row renders only for
  // its selection mode and check mark.
  const row = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const show = () => {
      const bar = row.current?.querySelector('.flat-ball-bar');
      if (bar) showInPlace(bar, games.value[index]?.toList() ?? EMPTY_GAME);
    };
    show();
    return games.subscribe(show);
  }, [games, index]);
  return (
    <div
      ref={row}
      {...press}
      role={selecting ? 'checkbox' : 'button'}
      aria-checked={selecting ? checked : undefined}
      tabIndex={0}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap(index);
        } else if (e.key === 'ContextMenu' || (e.shiftKey && e.key === 'F10')) {
          // The keyboard's long press: the menu key.
          e.preventDefault();
          onLongPress();
        }
      }}
      data-testid="game-row"
      data-row={label}
      className="game-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: du(8),
        padding: `${du(10)} ${du(12)}`,
        background: index % 2 === 0 ? 'var(--app-bg)' : 'var(--app-surface-alt)',
        borderBottom: '1px solid var(--app-text-secondary)',
      }}
    >
      {selecting && (
        <input
          type="checkbox"
          checked={checked}
          readOnly
          tabIndex={-1}
          aria-hidden
          style={{
            width: du(20),
            height: du(20),
            margin: 0,
            pointerEvents: 'none',
            accentColor: 'var(--app-primary)',
          }}
        />
      )}
      <span
        style={{
          width: du(18),
          fontWeight: 'bold',
          color: 'var(--app-text-secondary)',
          fontSize: sp(17),
        }}
      >
        {label}
      </span>
      <FlatBallBar numbers={EMPTY_GAME} radius={20} style={BALL_BAR_STYLE} />
    </div>
  );
});

/** Reads "title" and "inclusions" (45 rules, or their stored indexes); without them, the defaults. */
LottoRandomGeneratePage.route = function route() {
  const args = currentRouteArguments();
  const title = args?.['title'];
  return (
    <LottoRandomGeneratePage
      title={typeof title === 'string' ? title : undefined}
      inclusions={inclusionsArgument(args?.['inclusions'])}
    />
  );
};

/** An inclusion list given as an argument: `Inclusion` values or their indexes 0 to 2, 45 of them. */
function inclusionsArgument(value: unknown): readonly Inclusion[] | undefined {
  // Returning undefined makes the page start from the controller's rules, so a list of the wrong
  // length is ignored rather than padded or cut.
  if (!Array.isArray(value) || value.length !== INCLUSION_COUNT) return undefined;
  const list: Inclusion[] = [];
  for (const entry of value as unknown[]) {
    // A number outside the range, such as 3 or 1.5, finds no entry and ends up undefined like any
    // value of another type.
    const rule =
      entry instanceof Inclusion
        ? entry
        : typeof entry === 'number'
          ? Inclusion.values[entry]
          : undefined;
    // One bad entry rejects the whole list. Skipping it would move the later rules to other
    // positions and leave fewer than INCLUSION_COUNT.
    if (!rule) return undefined;
    list.push(rule);
  }
  return list;
}
