import type { ReactNode } from 'react';
import { menu, qrCodeOutline } from 'ionicons/icons';
import type { LottoResult } from '../../model/lotto_result';
import { du, sp } from '../design_units';
import { actionAttrs, type FirstFrameAction } from '../first_frame_taps';
import { InlineIcon } from './inline_icon';
import { LottoPanel } from './lotto_panel';
import type { LottoPanelTexts } from './lotto_panel_texts';

const HEADER_UNITS = 290;

/** One of the two round icon buttons at the ends of the home panel's title row. */
export function HomeIconButton({
  label,
  icon,
  onClick,
  disabled,
  action,
}: {
  label: string;
  icon: string;
  onClick?: () => void;
  disabled?: boolean;
  /** Names the button for the page's first frame, which keeps a tap on it for the app. */
  action?: FirstFrameAction;
}) {
  return (
    <button
      type="button"
      className="home-icon-button"
      aria-label={label}
      {...(action && actionAttrs(action))}
      disabled={disabled}
      onClick={onClick}
      style={{ width: du(44), height: du(44), fontSize: sp(24) }}
    >
      <InlineIcon icon={icon} />
    </button>
  );
}

export const menuButton = (onClick?: () => void) => (
  <HomeIconButton label="메뉴" icon={menu} onClick={onClick} action="menu" />
);
export const scanButton = (onClick?: () => void) => (
  <HomeIconButton label="QR 코드 스캔" icon={qrCodeOutline} onClick={onClick} action="scan" />
);

/** The latest draw on the home screen: the panel with the first-prize line and the two buttons. */
export function HomePanel({
  onMenu,
  onScan,
  ...draw
}: // The draw, or its texts as the page's first frame shows them.
({ result: LottoResult; texts?: never } | { texts: LottoPanelTexts; result?: never }) & {
  onMenu?: () => void;
  onScan?: () => void;
}) {
  return (
    <LottoPanel
      {...draw}
      showTopWinnerInfo
      leading={menuButton(onMenu)}
      trailing={scanButton(onScan)}
      style={{ padding: `${du(6)} ${du(4)} ${du(10)}` }}
    />
  );
}

/** The home screen's header: the latest-draw panel, a divider and the coming-draw card below. */
export function HomeHeaderLayout({ panel, card }: { panel: ReactNode; card?: ReactNode }) {
  return (
    <header
      className="home-header"
      data-testid="home-header"
      style={{ minHeight: du(HEADER_UNITS) }}
    >
      {panel}
      <div style={{ height: 1, background: 'var(--app-divider)', margin: `0 ${du(12)}` }} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        {card}
      </div>
    </header>
  );
}
