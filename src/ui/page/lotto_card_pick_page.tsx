/*
 * Runs a card game in which six turned cards become a game that can be saved. The panel reports
 * the turned cards, the page turns six of them into a result, and the result bar slides in and
 * opens the save menu. Refreshing clears the result, shows a spinner for `DEAL_MS` and then mounts
 * a new deck under the next number. Refs hold what timers and late callbacks must read between
 * renders.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { refresh as refreshIcon } from 'ionicons/icons';
import { BannerAdFrame, BannerAdPosition } from '../../banner_ad_frame';
import { LottoController } from '../../controller/lotto_controller';
import { LottoPopupMenuMode } from '../../controller/lotto_ui_port';
import { currentRouteArguments } from '../../controller/navigation';
import { LottoNumber } from '../../model/lotto_number';
import { du } from '../design_units';
import { useTapOnce } from '../use_tap_once';
import { LottoBallBar } from '../view/lotto_ball_bar';
import { LottoCardsPanel } from '../view/lotto_cards_panel';
import { AppBar } from '../view/app_bar';
import { ScaffoldEx } from '../view/scaffold_ex';
import './lotto_card_pick_page.css';

export const CARD_PICK_DEFAULT_TITLE = '행운의 카드뽑기';
/** How long "카드 생성중..." shows before the new deck. */
export const DEAL_MS = 1000;

/**
 * The card game: six of 45 face-down cards are turned over, and their numbers make a game that can
 * be saved from the result bar.
 */
export function LottoCardPickPage({ title }: { title: string }) {
  const [loading, setLoading] = useState(false);
  // Undefined until six cards are turned; its presence alone shows the dimming and the result bar
  // and makes the bar focusable.
  const [result, setResult] = useState<LottoNumber | undefined>();
  // Used as the panel's key, so raising it gives a fresh panel with no cards turned.
  const [deckNo, setDeckNo] = useState(0);
  // Read synchronously, so a second tap before the next render is seen too.
  const dealing = useRef(false);
  // Follows the deck number on each render, so a callback made for an older deck can tell that it
  // is out of date.
  const shownDeck = useRef(deckNo);
  shownDeck.current = deckNo;
  const dealTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const once = useTapOnce();

  // Leaving the page during a deal cancels the timer, so it does not set state on a page that is
  // gone.
  useEffect(() => () => clearTimeout(dealTimer.current), []);

  const refresh = () => {
    if (dealing.current) return;
    dealing.current = true;
    // The old result goes at once, not at the end of the deal, so it can't be saved while the
    // spinner shows.
    setResult(undefined);
    setLoading(true);
    dealTimer.current = setTimeout(() => {
      // Cleared together with the loading state, so refresh works again just as the new deck
      // appears.
      dealing.current = false;
      setLoading(false);
      setDeckNo((n) => n + 1);
    }, DEAL_MS);
  };

  // Bound to one deck: a deck that has been dealt away reports nothing.
  const completeFor = useCallback(
    (deck: number) => (turned: ReadonlySet<number>) => {
      // For example, a report from deck 0 arriving once deck 1 is shown is dropped, as is one made
      // during a deal. Sets of one to five cards are ignored too, so the result appears with the
      // sixth.
      if (deck !== shownDeck.current || dealing.current || turned.size !== 6) return;
      setResult(LottoNumber.fromSet(turned));
    },
    [],
  );

  const openMenu = () => {
    // The bar stays in the page while hidden and keeps its handlers, so a click without a result
    // must do nothing.
    if (result)
      once(() =>
        LottoController.showLottoNumberPopupMenu(result, { mode: LottoPopupMenuMode.save }),
      );
  };

  return (
    <IonPage data-testid="card-pick-page">
      <BannerAdFrame position={BannerAdPosition.bottom}>
        <ScaffoldEx
          className="lotto-card-pick"
          appBar={
            <AppBar
              title={title}
              elevation={0}
              actions={
                <IonButton aria-label="새로 뽑기" data-testid="card-pick-refresh" onClick={refresh}>
                  <IonIcon aria-hidden="true" slot="icon-only" icon={refreshIcon} />
                </IonButton>
              }
            />
          }
          body={
            <div className="card-pick-body">
              <div className="card-pick-deck">
                {loading ? (
                  <div className="card-pick-loading" data-testid="card-pick-loading">
                    <div
                      className="card-pick-spinner"
                      role="progressbar"
                      aria-label="카드 생성중"
                    />
                    <div>카드 생성중...</div>
                  </div>
                ) : (
                  <LottoCardsPanel key={deckNo} onComplete={completeFor(deckNo)} count={6} />
                )}
              </div>
              <div className={`card-pick-dim${result ? ' shown' : ''}`} aria-hidden="true" />
              <div
                className={`card-pick-result${result ? ' shown' : ''}`}
                data-testid="card-pick-result"
                role={result ? 'button' : undefined}
                aria-label={result ? `뽑은 번호 ${result.toList().join(', ')}` : undefined}
                aria-hidden={result ? undefined : true}
                tabIndex={result ? 0 : -1}
                onClick={openMenu}
                onKeyDown={(e) => {
                  // A div with the button role gets no key handling from the browser, so Enter and
                  // Space are handled here; preventing the default keeps Space from scrolling the
                  // page.
                  if (e.key === 'Enter' || e.key === ' ') {
                    e.preventDefault();
                    openMenu();
                  }
                }}
              >
                {result && (
                  <LottoBallBar numbers={result.toList()} radius={20} style={{ padding: du(15) }} />
                )}
              </div>
            </div>
          }
        />
      </BannerAdFrame>
    </IonPage>
  );
}

/** Reads the optional "title"; without arguments (or after a reload) the default title. */
LottoCardPickPage.route = function route() {
  // A title that is not a string is ignored rather than shown.
  const title = currentRouteArguments()?.['title'];
  return <LottoCardPickPage title={typeof title === 'string' ? title : CARD_PICK_DEFAULT_TITLE} />;
};
