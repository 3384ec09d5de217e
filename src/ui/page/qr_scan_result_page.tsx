/*
 * Shows what one ticket won: the draw, a headline for the best division, each game's result and,
 * on request, the odds and the money returned. The route builds the page from the navigation
 * arguments, or goes home if they hold no ticket. The page grades the ticket once on mount and
 * renders from that snapshot; a ticket whose draw has no stored result is shown without grades. A
 * best division of 1 to 3 adds confetti, which ends when the screen is left. Scanning again closes
 * this screen first and starts the scanner only after the navigation has gone through.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { IonButton, IonIcon, IonPage, useIonViewWillLeave } from '@ionic/react';
import { qrCodeOutline } from 'ionicons/icons';
import { BannerAdFrame, BannerAdPosition } from '../../banner_ad_frame';
import { LottoController } from '../../controller/lotto_controller';
import { KEEP_FAILED_TEXT } from '../../controller/purchase_history_controller';
import {
  currentEntryKey,
  currentRouteArguments,
  nextCommit,
  pop,
} from '../../controller/navigation';
import { formatYmd } from '../../model/local_date';
import { LottoResult } from '../../model/lotto_result';
import {
  bestDivision,
  divisionToString,
  gameDivisions,
  winningHeadline,
} from '../../model/purchase_check';
import {
  lottoSelectTypeShortText,
  PurchaseRecord,
  type LottoGameData,
} from '../../model/purchase_record';
import { PlatformInfo } from '../../platform_info';
import { urlLauncher } from '../../platform/url_launcher';
import { du, sp } from '../design_units';
import { ConfettiBurst } from '../view/confetti_burst';
import { GoHome } from '../view/go_home';
import { LottoBallBar } from '../view/lotto_ball_bar';
import { LottoPanel } from '../view/lotto_panel';
import { OutlinedText } from '../view/outlined_text';
import { AppBar } from '../view/app_bar';
import { ScaffoldEx } from '../view/scaffold_ex';
import { TicketOddsView } from '../view/ticket_odds_view';
import { KeptTicket } from '../../model/kept_ticket';

// The calendar says the draw took place, but its result is not stored yet.
const UNRECEIVED = '결과를 아직 받지 못했습니다';
/**
 * Shown for tickets that have no entry data; a ticket with it gets the other caution below.
 */
const CAUTION =
  'QR 당첨확인은 보조 확인수단이므로 반드시 실물과 대조하시기 바라며, 당첨금은 실물 복권소지자에게 지급합니다.';
// A ticket typed in was never read from its paper (or has none, bought on the website).
const TYPED_CAUTION =
  '직접 입력한 번호로 확인한 결과이므로 반드시 실물 복권이나 동행복권 사이트의 구매 내역과 대조하시기 바랍니다.';
// Pale yellow in the light theme; a dark amber the light text reads on in the dark one.
const WIN_ROW = 'var(--app-win-row)';
// The outlined headline of a top win looks the same in both themes.
const TOP_FILL = '#FFF176';
/**
 * Fixed colours, unlike the theme variables used elsewhere on the page: fill and outline contrast
 * with each other, so the text does not depend on the background.
 */
const TOP_OUTLINE = '#350047';

/** Confetti for divisions 1 to 3: fewer particles and a shorter run the lower the division. */
function confettiFor(best: number): { particleCount: number; durationMs: number } | undefined {
  // The range test also protects the array lookup below, which has exactly three durations.
  if (best < 1 || best > 3) return undefined;
  // Division 1 gives 40 particles for 10 s, division 2 gives 30 for 5 s and division 3 gives 20
  // for 3 s.
  return { particleCount: 50 - 10 * best, durationMs: [10_000, 5_000, 3_000][best - 1]! };
}

const divider: CSSProperties = { height: 1, background: 'var(--app-divider)', flex: 'none' };

function Headline({ text, best }: { text: string; best: number }) {
  // The same range as the confetti, so the outlined headline and the celebration go together. Both
  // variants carry the same test id, so a test reads the text without knowing which was drawn.
  const top = best >= 1 && best <= 3;
  const font: CSSProperties = {
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: sp(top ? 23 : 20),
    lineHeight: 1.35,
  };
  return (
    <div
      style={{
        flex: '5 0 0',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${du(10)} ${du(8)}`,
      }}
    >
      {top ? (
        <OutlinedText
          text={text}
          color={TOP_FILL}
          outlineColor={TOP_OUTLINE}
          outlineWidth={10}
          style={font}
          testId="qr-headline"
        />
      ) : (
        <div
          data-testid="qr-headline"
          style={{
            ...font,
            color: 'var(--app-text-strong)',
            whiteSpace: 'pre-line',
            wordBreak: 'keep-all',
          }}
        >
          {text}
        </div>
      )}
    </div>
  );
}

/**
 * One game's row. The highlighted balls come from the draw, while the tint, the bold result and
 * the bonus ring come from the division.
 */
function GameRow({
  game,
  division,
  winning,
  bonus,
}: {
  game: LottoGameData;
  division: number | undefined;
  winning: ReadonlySet<number>;
  bonus: number | undefined;
}) {
  // Undefined means not graded and falls outside 1 to 5, just as a losing game does: neither is
  // tinted. The result text is where the two differ, being empty for a game without a grade. The
  // draw's bonus number reaches every row, but is handed to the balls only for division 2.
  const won = division !== undefined && division >= 1 && division <= 5;
  const cell: CSSProperties = { textAlign: 'center', fontSize: sp(15), wordBreak: 'keep-all' };
  return (
    <div
      data-testid="qr-game"
      data-won={String(won)}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${du(4)} 0`,
        background: won ? WIN_ROW : undefined,
      }}
    >
      <div data-testid="qr-selection" style={{ ...cell, flex: '2 0 auto', whiteSpace: 'nowrap' }}>
        {lottoSelectTypeShortText(game.selectType)}
      </div>
      <LottoBallBar
        numbers={game.numbers.toList()}
        radius={15}
        highlights={winning}
        bonus={division === 2 ? bonus : undefined}
        style={{ flex: '10 0 0', minWidth: 0 }}
      />
      <div
        data-testid="qr-division"
        style={{
          ...cell,
          flex: '2 0 auto',
          whiteSpace: 'nowrap',
          fontWeight: won ? 'bold' : undefined,
        }}
      >
        {divisionToString(division)}
      </div>
    </div>
  );
}

/**
 * Leaving out `drawResult` is a normal case, not an error: the draw's result is not stored, and
 * the page shows a line about the draw where the result panel would be. `data.entry` marks a
 * ticket that did not come from its QR code and changes the title and the caution.
 */
export interface QrScanResultPageProps {
  data: PurchaseRecord;
  drawResult?: LottoResult;
  /** The ticket's write failed: it is not in "내 복권". */
  keepFailed?: boolean;
}

/** What a scanned ticket won: its draw, the best division with the total, and each game. */
export function QrScanResultPage({ data, drawResult, keepFailed }: QrScanResultPageProps) {
  // Fixed for the life of the screen: nothing here changes once it is open.
  const [view] = useState(() => {
    // Asked only when there is no result. A date means the draw took place and its result is
    // missing, which overrides the usual headline; undefined means the draw is still ahead. Since
    // this runs once, a draw time that passes while the screen is open does not change the text.
    const unreceived = drawResult ? undefined : LottoController.unreceivedDrawDate(data.drawNo);
    return {
      unreceived,
      best: bestDivision(data, drawResult),
      headline: unreceived ? UNRECEIVED : winningHeadline(data, drawResult),
      divisions: gameDivisions(data, drawResult),
      winning: new Set(drawResult?.numbers ?? []),
    };
  });
  // The router keeps a closed screen mounted for a while: the confetti stops as the screen is left.
  const [left, setLeft] = useState(false);
  // Leaving sets the flag, `celebration` becomes undefined and the confetti component is
  // unmounted, even though the page itself is still mounted. Nothing sets the flag back, so the
  // confetti does not start again on this instance.
  useIonViewWillLeave(() => setLeft(true));
  const celebration = left ? undefined : confettiFor(view.best);
  // The key is read once, on mount, and so stays that of this screen's own history entry. `rescan`
  // compares it with the current key to tell whether another screen has come on top.
  const [entryKey] = useState(currentEntryKey);
  const [oddsOpen, setOddsOpen] = useState(false);
  const [rescanning, setRescanning] = useState(false);
  // A ref changes at once, while the `rescanning` state reaches the button only with the next
  // render. A second tap in between is stopped by the ref; the state is there to disable the
  // button visibly.
  const acting = useRef(false);
  const opening = useRef(false);

  // Once only, and only while this screen is on top: a second pop would land on home and leave the app.
  const rescan = async () => {
    // Both conditions are tested before anything is changed, so an ignored tap leaves the button
    // usable. Once past them, `acting` is not cleared again, because the screen is about to close.
    if (acting.current || currentEntryKey() !== entryKey) return;
    acting.current = true;
    setRescanning(true);
    // The wait is set up before `pop`, so a navigation that commits quickly cannot be missed. This
    // `left` is a promise and hides the state of the same name inside this function.
    const left = nextCommit();
    pop();
    await left;
    // Started after the commit, so the scanner is opened from the screen below and not on top of
    // one that is closing.
    void LottoController.scanQrCode();
  };

  // The ticket's address is the operator's http page, which an app page cannot frame: it opens outside.
  const openOfficialSite = async () => {
    // Ignores further taps while the address is being opened. Unlike `acting`, this guard is
    // released in `finally`, so the user can try again after a failure, which is only logged.
    if (opening.current) return;
    opening.current = true;
    try {
      await urlLauncher().openExternal(data.url);
    } catch (e) {
      console.log('official site could not be opened:', e);
    } finally {
      opening.current = false;
    }
  };

  // A column at least as tall as the screen: headline and games share the spare height 5 to 21,
  // while the other blocks keep their own size, and longer content grows beyond it. For the odds,
  // the ticket is turned into a `KeptTicket` graded against the draw, so the sum returned can be
  // shown even if the ticket was not kept. Without a result no ticket is passed, and the odds view
  // gets the number of games alone.
  const body = (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100%',
        boxSizing: 'border-box',
        padding: `${du(15)} 0 calc(${du(15)} + var(--ion-safe-area-bottom, 0px))`,
        fontVariantNumeric: 'tabular-nums',
      }}
    >
      {drawResult ? (
        <LottoPanel
          result={drawResult}
          showTopWinnerInfo={false}
          style={{ flex: 'none', padding: `0 ${du(4)} ${du(6)}` }}
        />
      ) : (
        <div
          data-testid="qr-draw-pending"
          style={{
            flex: 'none',
            textAlign: 'center',
            fontWeight: 'bold',
            fontSize: sp(20),
            padding: `${du(6)} 0`,
          }}
        >
          {view.unreceived
            ? `${data.drawNo}회 ${formatYmd(view.unreceived, '.')} 추첨`
            : `${data.drawNo}회 추첨예정`}
        </div>
      )}
      {keepFailed && (
        <div
          role="alert"
          data-testid="qr-keep-failed"
          style={{
            flex: 'none',
            textAlign: 'center',
            color: 'var(--ion-color-danger)',
            fontWeight: 'bold',
            padding: `${du(4)} ${du(10)}`,
          }}
        >
          {KEEP_FAILED_TEXT}
        </div>
      )}
      <div style={divider} />
      <Headline text={view.headline} best={view.best} />
      <div style={divider} />
      <div data-testid="qr-games" style={{ flex: '21 0 0', padding: `${du(6)} 0` }}>
        {data.games.map((g, i) => (
          <GameRow
            key={i}
            game={g}
            division={view.divisions?.[i]}
            winning={view.winning}
            bonus={drawResult?.bonusNo}
          />
        ))}
      </div>
      {data.games.length > 0 && (
        <div style={{ flex: 'none', padding: `0 ${du(10)} ${du(8)}` }}>
          <IonButton
            fill="clear"
            size="small"
            data-testid="qr-odds-toggle"
            aria-expanded={oddsOpen}
            onClick={() => setOddsOpen(!oddsOpen)}
          >
            {oddsOpen ? '확률 닫기' : '당첨 확률 · 수지 보기'}
          </IonButton>
          {oddsOpen && (
            <TicketOddsView
              games={data.games.length}
              ticket={drawResult && KeptTicket.kept(data, 0).checkedAgainst(drawResult)}
              drawDate={drawResult?.date}
            />
          )}
        </div>
      )}
      <div
        data-testid="qr-caution"
        style={{
          flex: 'none',
          background: 'var(--app-surface-grey)',
          margin: `0 ${du(10)}`,
          padding: du(10),
          borderRadius: du(4),
          fontSize: sp(13),
          color: 'var(--app-text)',
          wordBreak: 'keep-all',
          lineHeight: 1.45,
        }}
      >
        {data.entry ? TYPED_CAUTION : CAUTION}
      </div>
      {/* A ticket kept without its QR code has no address to open. */}
      {!PlatformInfo.isIOS && data.url !== '' && (
        <IonButton
          fill="clear"
          className="wrapping-button"
          style={
            {
              flex: 'none',
              alignSelf: 'center',
              marginTop: du(6),
              '--color': 'var(--app-link)',
            } as CSSProperties
          }
          onClick={() => void openOfficialSite()}
        >
          공식 사이트에서 확인하기
        </IonButton>
      )}
    </div>
  );

  // The confetti is a sibling of the framed page and not part of the body, so it is independent of
  // the body's layout and scrolling. Removing it leaves the rest of the page as it was.
  return (
    <IonPage data-testid="qr-scan-result-page">
      <BannerAdFrame position={BannerAdPosition.bottom}>
        <ScaffoldEx
          appBar={
            <AppBar
              title={data.entry ? '당첨 확인' : 'QR코드 당첨확인'}
              actions={
                <IonButton
                  aria-label="다시 스캔"
                  disabled={rescanning}
                  onClick={() => void rescan()}
                >
                  <IonIcon slot="icon-only" icon={qrCodeOutline} aria-hidden="true" />
                </IonButton>
              }
            />
          }
          body={body}
        />
      </BannerAdFrame>
      {celebration && <ConfettiBurst {...celebration} />}
    </IonPage>
  );
}

/** Reads "data" (a ticket, required) and "drawResult"; without a ticket (after a reload) goes home. */
QrScanResultPage.route = function route() {
  // The arguments may be absent altogether, hence the optional access on each of them.
  const args = currentRouteArguments();
  const data = args?.['data'];
  // Optional, and checked by class further down: anything that is not a `LottoResult` is treated
  // as no result, and the page opens in its ungraded form.
  const drawResult = args?.['drawResult'];
  // The class check rejects a missing ticket as well as a plain object with the same fields, on
  // which the grading could not rely. `keepFailed` is just as strict: only the value `true` raises
  // the alert.
  if (!(data instanceof PurchaseRecord)) return <GoHome />;
  return (
    <QrScanResultPage
      data={data}
      drawResult={drawResult instanceof LottoResult ? drawResult : undefined}
      keepFailed={args?.['keepFailed'] === true}
    />
  );
};
