import { useMemo, useState } from 'react';
import type { CSSProperties, MouseEvent } from 'react';
import { IonButton, IonIcon, IonPage } from '@ionic/react';
import {
  arrowBack,
  chevronBack,
  chevronForward,
  close,
  copyOutline,
  shareOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { LottoController } from '../../controller/lotto_controller';
import { LottoPopupMenuMode } from '../../controller/lotto_ui_port';
import { pop } from '../../controller/navigation';
import { controllerSettings } from '../../controller/settings_accessors';
import { LottoNumber } from '../../model/lotto_number';
import type { LottoResult } from '../../model/lotto_result';
import { useDrawResults } from '../use_draw_results';
import { useSetting } from '../use_setting';
import { createCaptureHandle } from '../../platform/element_capture';
import { useLocation } from 'react-router-dom';
import { tr } from '../../tamarack/src/message_table';
import { du, sp } from '../design_units';
import { LottoPanel } from '../view/lotto_panel';
import { LottoResultDetailView } from '../view/lotto_result_detail_view';
import { AfterFirstFrame } from '../view/after_first_frame';
import { InlineIcon } from '../view/inline_icon';
import './lotto_result_detail_page.css';

/** The draw number of a "no" query text: a decimal integer, or undefined for anything else. */
export function parseDrawNo(text: string | null | undefined): number | undefined {
  // Null and undefined become an empty text, which the pattern then rejects; trimming lets ' 12 '
  // through as 12.
  const t = (text ?? '').trim();
  // Checked before converting because Number accepts more than decimal integers: it would read
  // '1e3' as 1000 and '0x10' as 16.
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  const n = Number(t);
  // Above 2^53 - 1 a number may be rounded to a neighbour and so name a different draw. The sign
  // is not restricted here, so '-1' gives -1 and the lookup has to deal with it.
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The draw to show for a "no" query text; an unknown or absent number shows the latest draw. */
export function resultForQuery(text: string | null | undefined): LottoResult | undefined {
  return LottoController.getResultOrLatest(parseDrawNo(text));
}

/**
 * Used both to build the address of a step and to recognise this screen's own address in the route
 * component. If the two differed, the arrows would stop changing the draw.
 */
const ROUTE = '/draw-result';

const VERTICAL_DIVIDER: CSSProperties = {
  width: 1,
  alignSelf: 'stretch',
  margin: `${du(10)} 0`,
  background: 'var(--app-divider)',
};

// A finger's tap target.
const TAP_TARGET: CSSProperties = { minWidth: '48px', height: '48px' };
// The close button holds its round grey badge with 1.1em (15.4 px) on either side.
const CLOSE_TARGET: CSSProperties = { ...TAP_TARGET, padding: '0 15.4px' };

/** One draw in full, with stepping to the previous and next draw. */
export function LottoResultDetailPage({
  result,
  missingNo,
}: {
  result: LottoResult;
  /** The draw asked for when it is not stored: the screen says so above the draw it shows. */
  missingNo?: number;
}) {
  const [capture] = useState(() => createCaptureHandle());
  // Back to the screen that first opened the detail screen, or home after a reload.
  const closeScreen = () => pop();
  // Re-render when the store changes, so the forward arrow appears once a newer draw arrives.
  useDrawResults();
  const latestNo = LottoController.getResult()?.drawNo ?? result.drawNo;
  const developer = useSetting(controllerSettings().isDeveloperMode);
  const step = (no: number) => void LottoController.replace(`${ROUTE}?no=${no}`);

  const openMenu = () => {
    void LottoController.showLottoNumberPopupMenu(LottoNumber.fromSet(result.numbers), {
      mode: LottoPopupMenuMode.none,
    });
  };
  const onBack = (e: MouseEvent) => {
    e.stopPropagation();
    closeScreen();
  };

  return (
    <IonPage
      style={{ background: 'var(--app-bg)', fontVariantNumeric: 'tabular-nums' }}
      data-testid="draw-result-page"
    >
      <div
        ref={capture.ref}
        data-testid="capture-region"
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: 'var(--app-bg)',
          paddingTop: 'env(safe-area-inset-top)',
        }}
      >
        {missingNo !== undefined && (
          <div
            role="status"
            data-testid="draw-missing"
            style={{
              flex: 'none',
              padding: `${du(8)} ${du(16)}`,
              background: 'var(--app-surface-grey)',
              color: 'var(--app-text-strong)',
              fontSize: sp(14),
              fontWeight: 'bold',
              textAlign: 'center',
              wordBreak: 'keep-all',
            }}
          >
            {`${missingNo}회 결과가 없습니다`}
          </div>
        )}
        <div
          data-testid="detail-panel"
          onClick={openMenu}
          style={{
            boxShadow: '0 1px 3px var(--app-shadow)',
            padding: `${du(4)} 0 ${du(8)}`,
            cursor: 'pointer',
            flex: 'none',
          }}
        >
          <LottoPanel
            result={result}
            showTopWinnerInfo={false}
            onBallsMenu={openMenu}
            leading={<IconButton label="닫기" icon={arrowBack} onClick={onBack} />}
            trailing={
              <IconButton
                label="공유"
                icon={shareSocialOutline}
                testId="detail-share"
                onClick={(e) => {
                  e.stopPropagation();
                  void LottoController.shareDrawResult(result);
                }}
              />
            }
          />
        </div>
        <AfterFirstFrame>
          <LottoResultDetailView key={result.drawNo} result={result} />
        </AfterFirstFrame>
      </div>
      {developer && (
        <div
          data-testid="developer-bar"
          style={{ display: 'flex', justifyContent: 'space-evenly', flex: 'none' }}
        >
          <IonButton
            fill="clear"
            onClick={() => void LottoController.screenshot(capture, window.devicePixelRatio)}
          >
            <IonIcon aria-hidden="true" slot="start" icon={shareOutline} />
            {tr('screenshot')}
          </IonButton>
          <IonButton fill="clear" onClick={() => void LottoController.setClipboardData(result)}>
            <IonIcon aria-hidden="true" slot="start" icon={copyOutline} />
            {tr('copy')}
          </IonButton>
        </div>
      )}
      <nav
        data-testid="detail-nav"
        data-snackbar-above=""
        style={{
          display: 'flex',
          justifyContent: 'space-around',
          alignItems: 'center',
          height: du(56),
          flex: 'none',
          borderTop: '1px solid var(--app-divider-light)',
          boxSizing: 'content-box',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <div style={VERTICAL_DIVIDER} />
        <StepButton
          label="이전 회차"
          icon={chevronBack}
          active={result.drawNo > 1}
          onClick={() => step(result.drawNo - 1)}
        />
        <button
          type="button"
          className="detail-icon-button"
          aria-label="닫기"
          data-testid="detail-close"
          onClick={closeScreen}
          style={CLOSE_TARGET}
        >
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: du(36),
              height: du(36),
              borderRadius: '50%',
              background: 'var(--app-surface-grey)',
            }}
          >
            <InlineIcon icon={close} style={{ fontSize: sp(22) }} />
          </span>
        </button>
        <StepButton
          label="다음 회차"
          icon={chevronForward}
          active={result.drawNo < latestNo}
          onClick={() => step(result.drawNo + 1)}
        />
        <div style={VERTICAL_DIVIDER} />
      </nav>
    </IonPage>
  );
}

/** An arrow that is invisible and inert when inactive, keeping its place in the row. */
function StepButton({
  label,
  icon,
  active,
  onClick,
}: {
  label: string;
  icon: string;
  active: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="detail-icon-button"
      aria-label={label}
      aria-hidden={!active}
      disabled={!active}
      tabIndex={active ? undefined : -1}
      onClick={active ? onClick : undefined}
      style={{ visibility: active ? 'visible' : 'hidden', ...TAP_TARGET }}
    >
      <InlineIcon icon={icon} />
    </button>
  );
}

/** A round-cornered icon button of the panel's title row. */
function IconButton({
  label,
  icon,
  testId,
  onClick,
}: {
  label: string;
  icon: string;
  testId?: string;
  onClick: (e: MouseEvent) => void;
}) {
  return (
    <button
      type="button"
      className="detail-icon-button"
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
    >
      <InlineIcon icon={icon} />
    </button>
  );
}

/** The screen for a "no" query text; keyed by draw so each step starts afresh. */
function LottoResultDetailRoute() {
  const location = useLocation();
  // While leaving for another route the screen keeps its draw instead of following the new address.
  const [search, setSearch] = useState(location.search);
  if (location.pathname === ROUTE && location.search !== search) setSearch(location.search);
  useDrawResults();
  const asked = new URLSearchParams(search).get('no');
  const result = resultForQuery(asked);
  const askedNo = parseDrawNo(asked);
  const missingNo =
    result && askedNo !== undefined && askedNo !== result.drawNo ? askedNo : undefined;
  // Renders again at every route change; the page only when what it shows has changed.
  return useMemo(
    () =>
      result ? (
        <LottoResultDetailPage result={result} missingNo={missingNo} />
      ) : (
        <IonPage>
          <div style={{ margin: 'auto', fontSize: sp(15) }}>저장된 회차가 없습니다.</div>
        </IonPage>
      ),
    [result, missingNo],
  );
}

/** Builds the screen for the "no" query parameter of the current route. */
LottoResultDetailPage.route = function route() {
  // Returns an element without reading the address here, because the location hook can only run
  // inside a component.
  return <LottoResultDetailRoute />;
};

/** For React.lazy: the screen of the current route. */
export default function LottoResultDetailScreen() {
  // The element is created once and reused on each render. Later address changes are picked up
  // inside it through the location hook, not by calling route again.
  const [element] = useState(() => LottoResultDetailPage.route());
  return element;
}
