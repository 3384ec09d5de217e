/*
 * Draws the home screen's side drawer from the tab names and selected index its parent passes in,
 * and keeps no state of its own. A tap on a tab goes back to the parent through `onSelectTab`,
 * after which `closeDrawer` from the scaffold shuts the drawer. The entries below the settings are
 * gathered anew on each render according to the platform, and they hand their work to the platform
 * services for links, sharing and dialogs. The reminder switches are a separately loaded chunk
 * behind `Suspense`, which `preloadDrawer` can fetch ahead through the same import function.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import {
  appsOutline,
  informationCircleOutline,
  shareSocialOutline,
  starOutline,
} from 'ionicons/icons';
import { MyPrivateData } from '../../my_private_data';
import { PlatformInfo } from '../../platform_info';
import { appInfo } from '../../platform/app_info';
import { dialogs } from '../../platform/dialogs';
import { shareSheet } from '../../platform/share';
import { urlLauncher } from '../../platform/url_launcher';
import { tr } from '../../tamarack/src/message_table';
import { du, sp } from '../design_units';
import { InlineIcon } from './inline_icon';
import { BAND_COLORS } from './number_circle';
import { useScaffold } from './scaffold_ex';
import { StorageKeptNote } from './storage_kept_note';
import { SeoulClock } from './seoul_clock';
import { ThemeModeChoice } from './theme_mode_choice';

// The reminders run with the controller, whose code is not needed to draw the home screen.
const loadReminderSwitches = () => import('./reminder_switches');
/**
 * `lazy` expects a module whose default export is the component, so the named export is mapped to
 * `default`.
 */
const ReminderSwitches = lazy(() =>
  loadReminderSwitches().then((m) => ({ default: m.ReminderSwitches })),
);

/** Loads the code the drawer's content loads on first use. */
export function preloadDrawer(): Promise<unknown> {
  // Modules are cached once loaded, so the lazy component reuses this download instead of starting
  // another. A failed load rejects the promise, which is left to the caller.
  return loadReminderSwitches();
}

/**
 * Split into one circle per character, so it must not be longer than the colour list: a sixth
 * character would get `undefined` as its fill.
 */
const TITLE = '오르벨라노';
// The title's circles wear the five ball colours in band order, in both themes.
const TITLE_COLORS = BAND_COLORS;
const TITLE_TEXT = '#FFFFFF';
const TITLE_OUTLINE = 'rgba(0, 0, 0, 0.54)';
/**
 * Serves both as viewBox units and as design units: 20 gives a 40-unit viewBox drawn `du(40)`
 * wide, so one SVG unit is one design unit and the 18-unit letter scales with its circle.
 */
const TITLE_RADIUS = 20;

/**
 * The letter's `y` is its baseline, so `dy` lowers it by 0.36 × 18 = 6.48 units to centre the
 * glyph. The stroke is painted before the fill, which then covers its inner half and leaves 1.5 of
 * the 3 units as an outline. Hidden from screen readers because the row around the circles carries
 * the whole title as its label.
 */
function TitleCircle({ char, color }: { char: string; color: string }) {
  const d = TITLE_RADIUS * 2;
  return (
    <svg
      viewBox={`0 0 ${d} ${d}`}
      aria-hidden="true"
      style={{
        width: du(d),
        height: du(d),
        marginRight: du(10),
        flex: 'none',
        borderRadius: '50%',
        boxShadow: '0 2px 4px var(--app-shadow)',
        overflow: 'visible',
      }}
    >
      <circle cx={TITLE_RADIUS} cy={TITLE_RADIUS} r={TITLE_RADIUS} fill={color} />
      <text
        x={TITLE_RADIUS}
        y={TITLE_RADIUS}
        dy="0.36em"
        textAnchor="middle"
        fontSize={18}
        fontWeight="bold"
        fill={TITLE_TEXT}
        stroke={TITLE_OUTLINE}
        strokeWidth={3}
        strokeLinejoin="round"
        paintOrder="stroke"
      >
        {char}
      </text>
    </svg>
  );
}

/**
 * One full row of the drawer, shared by the tabs and the store entries. Tabs pass no icon, so
 * their label starts right at the padding; store entries pass no `current`, so they carry no
 * `aria-current`.
 */
function Entry({
  label,
  icon,
  onTap,
  testId,
  current,
}: {
  label: string;
  icon?: string;
  onTap: () => void;
  testId?: string;
  /** The tab on show. */
  current?: boolean;
}) {
  return (
    <button
      type="button"
      className="drawer-entry"
      data-testid={testId}
      aria-current={current ? 'page' : undefined}
      onClick={onTap}
      style={{ padding: `${du(12)} ${du(20)}` }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: du(16), fontSize: sp(15) }}>
        {icon && (
          <InlineIcon
            icon={icon}
            style={{ fontSize: sp(20), color: 'var(--app-text-secondary)' }}
          />
        )}
        {label}
      </span>
    </button>
  );
}

/**
 * The alert opens only after the app info has been read. Version "1.2.0" with build "34" shows
 * "1.2.0 (34)", without a build just "1.2.0", and without a version the message is empty even if a
 * build is known.
 */
async function showAbout(): Promise<void> {
  const info = await appInfo().read();
  await dialogs().alert({
    title: info.name,
    message: info.version ? `${info.version}${info.build ? ` (${info.build})` : ''}` : '',
    closeText: tr('close'),
  });
}

export interface LottoDrawerProps {
  /** The home screen's tab names, in tab order. */
  tabs: readonly string[];
  /** The tab on show, marked in the list. */
  selectedTab?: number;
  /**
   * Receives the position in `tabs`, not the name, and is called before the drawer closes.
   */
  onSelectTab: (index: number) => void;
}

/** The home screen's side drawer: clock and title, the tabs, and the store entries of this platform. */
export function LottoDrawer({ tabs, selectedTab, onSelectTab }: LottoDrawerProps) {
  const { closeDrawer } = useScaffold();
  // Filled in display order. The elements are rendered as an array, so each needs its own `key`.
  const storeEntries: ReactNode[] = [];
  if (PlatformInfo.isAndroid) {
    // Both entries use the same store address: one opens it, the other passes it on as text.
    storeEntries.push(
      <Entry
        key="rate"
        label={tr('rate review')}
        icon={starOutline}
        onTap={() => void urlLauncher().openExternal(MyPrivateData.appMarketPageUrl)}
      />,
      <Entry
        key="share"
        label={tr('share app')}
        icon={shareSocialOutline}
        onTap={() => void shareSheet().shareText(MyPrivateData.appMarketPageUrl)}
      />,
    );
  }
  // Without a real store address the entry would open a placeholder page.
  if (MyPrivateData.hasDeveloperPage)
    storeEntries.push(
      <Entry
        key="more"
        label={tr('more apps')}
        icon={appsOutline}
        testId="drawer-more-apps"
        onTap={() => void urlLauncher().openExternal(MyPrivateData.appMarketDeveloperPageUrl)}
      />,
    );
  // The storage note at the bottom uses the negated test, so a render shows either this entry or
  // that note.
  if (PlatformInfo.isMobileOS) {
    storeEntries.push(
      <Entry
        key="about"
        label={tr('app info')}
        icon={informationCircleOutline}
        onTap={() => void showAbout()}
      />,
    );
  }
  // The header adds the safe-area inset to its top padding, so the clock stays below a notch while
  // the grey background still reaches the top edge.
  return (
    <div data-testid="lotto-drawer">
      <div
        style={{
          background: 'var(--app-surface-grey)',
          padding: `calc(${du(20)} + var(--ion-safe-area-top, 0px)) 0 ${du(16)}`,
        }}
      >
        <SeoulClock
          dateColor="var(--app-text)"
          timeColor="var(--app-outlined-fill)"
          timeOutlineWidth={4}
          timeOutlineColor="var(--app-outlined-stroke)"
        />
        <div
          role="img"
          aria-label={TITLE}
          style={{
            display: 'flex',
            justifyContent: 'center',
            marginTop: du(14),
            paddingLeft: du(10),
          }}
        >
          {[...TITLE].map((c, i) => (
            <TitleCircle key={i} char={c} color={TITLE_COLORS[i]!} />
          ))}
        </div>
        <div style={{ height: du(10) }} />
      </div>
      <div data-testid="drawer-tabs">
        {tabs.map((name, i) => (
          <Entry
            key={name}
            label={name}
            testId="drawer-tab"
            current={i === selectedTab}
            onTap={() => {
              // The parent hears of the tab before the drawer is told to close. Tapping the tab
              // already on show takes the same path, so it also closes the drawer.
              onSelectTab(i);
              closeDrawer();
            }}
          />
        ))}
      </div>
      <div style={{ height: 1, background: 'var(--app-divider)', margin: `${du(4)} 0` }} />
      <section role="group" aria-labelledby="drawer-settings-title" data-testid="drawer-settings">
        <h2 id="drawer-settings-title" className="drawer-group-title">
          설정
        </h2>
        <ThemeModeChoice />
        <Suspense fallback={null}>
          <ReminderSwitches />
        </Suspense>
      </section>
      <div style={{ height: 1, background: 'var(--app-divider)', margin: `${du(4)} 0` }} />
      {storeEntries}
      {/* Only a browser may clear the kept tickets on its own. */}
      {!PlatformInfo.isMobileOS && <StorageKeptNote className="drawer-storage-note" />}
    </div>
  );
}
