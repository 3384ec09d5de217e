/*
 * Lists the saved games by day and shows how each one did in the draw it was meant for. The
 * history controller supplies the days and the lotto controller finds the draw for each game; the
 * page observes both, so either change renders it again. Tapping a game opens its number popup in
 * delete mode, while the app bar's menu leads through a choice and a confirmation to clearing the
 * whole history. Both actions pass through one shared tap guard.
 */
import { IonPage } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { BannerAdFrame, BannerAdPosition } from '../../banner_ad_frame';
import { GenerateHistoryController } from '../../controller/generate_history_controller';
import { LottoController } from '../../controller/lotto_controller';
import { LottoPopupMenuMode } from '../../controller/lotto_ui_port';
import { currentRouteArguments } from '../../controller/navigation';
import { formatYmd } from '../../model/local_date';
import { divisionToString } from '../../model/purchase_check';
import type { LottoNumber } from '../../model/lotto_number';
import { dialogs } from '../../platform/dialogs';
import { tr } from '../../tamarack/src/message_table';
import { showModal } from '../overlay_host';
import { useObservable } from '../use_observable';
import { useTapOnce } from '../use_tap_once';
import { LottoBallBar } from '../view/lotto_ball_bar';
import { AppBar, AppBarIconButton } from '../view/app_bar';
import { ScaffoldEx } from '../view/scaffold_ex';
import { AfterFirstFrame } from '../view/after_first_frame';
import './generate_history_page.css';

export const GENERATE_HISTORY_DEFAULT_TITLE = '번호저장 내역';

/** The app bar's "more" menu, under the button at the top end; true when "전체삭제" was chosen. */
function chooseDeleteAll(): Promise<boolean> {
  // Stays false unless the menu item is pressed, so closing the menu in another way counts as not
  // choosing.
  let chosen = false;
  const { closed } = showModal(
    (close) => (
      <div className="history-more-menu" role="menu">
        <button
          type="button"
          role="menuitem"
          onClick={() => {
            // Set before closing, because the value is read once the modal's closed promise
            // settles.
            chosen = true;
            close();
          }}
        >
          전체삭제
        </button>
      </div>
    ),
    { className: 'history-more-backdrop', label: '더보기' },
  );
  // The flag is read inside the callback, after the modal has closed; reading it right here would
  // give false each time.
  return closed.then(() => chosen);
}

/** Every saved game, grouped by the day it was saved, newest day first. */
export function GenerateHistoryPage({ title }: { title: string }) {
  const history = GenerateHistoryController.instance;
  // Rebuilds whenever the saved days change, the first time when the start-up read has finished.
  useObservable(history.revision);
  // And when a draw arrives: each day's games are shown against the first draw after that day.
  useObservable(LottoController.drawResults());
  // reverse() works in place, so it runs on a copy and the list that getList returned keeps its
  // own order.
  const days = [...history.getList()].reverse();
  const once = useTapOnce();

  // The popup carries out the deletion; nothing is removed here. The list follows through the
  // observed revision.
  const openMenu = (number: LottoNumber) =>
    once(() =>
      LottoController.showLottoNumberPopupMenu(number, { mode: LottoPopupMenuMode.delete }),
    );

  // Awaits both questions inside the guarded action, so the guard is handed one promise that
  // covers the menu, the dialog and the removal.
  const deleteAll = () =>
    once(async () => {
      // First of two gates: without the menu choice the confirmation is not even shown.
      if (!(await chooseDeleteAll())) return;
      const ok = await dialogs().confirm({
        message: '전체 내역을 삭제하시겠습니까?',
        okText: tr('ok'),
        cancelText: tr('cancel'),
      });
      // Runs only on a confirmed answer. The page holds no copy of the days in state, so there is
      // nothing to reset here after the removal.
      if (ok) await history.removeAllWithToast();
    });

  return (
    <IonPage data-testid="generate-history-page">
      <BannerAdFrame position={BannerAdPosition.bottom}>
        <ScaffoldEx
          className="generate-history"
          appBar={
            <AppBar
              title={title}
              elevation={0}
              actions={
                days.length > 0 ? (
                  <AppBarIconButton
                    label="더보기"
                    testId="history-more"
                    icon={ellipsisVertical}
                    onClick={deleteAll}
                  />
                ) : undefined
              }
            />
          }
          body={
            <AfterFirstFrame>
              {days.length === 0 ? (
                <div className="history-empty" data-testid="history-empty">
                  저장된 번호가 없습니다
                </div>
              ) : (
                <div className="history-list" data-testid="history-list">
                  {days.map((day) => {
                    // One string serves as heading, React key and data-day, which relies on the
                    // list holding a single entry per date.
                    const ymd = formatYmd(day.date, '-');
                    // Pairs each game with its draw once, so the header and the result labels
                    // below work from the same lookup. The draw is undefined while none is
                    // available for that game.
                    const games = [...day.numbers].map(
                      (game) =>
                        [
                          game,
                          LottoController.drawOfSavedGame(day.date, day.savedAtOf(game)),
                        ] as const,
                    );
                    // A Saturday's games may have played two draws: the header names each one.
                    const drawNos = [...new Set(games.map(([, d]) => d?.drawNo))];
                    // Games with draws 1100, 1100 and none give the numbers 1100 and undefined,
                    // and so the text "1100회 추첨 결과 · 다음 추첨 전".
                    const header = drawNos
                      .map((n) => (n === undefined ? '다음 추첨 전' : `${n}회 추첨 결과`))
                      .join(' · ');
                    // Every game is a button whose label reads its numbers out. Its result text
                    // stays empty until there is a draw to check it against. The game's hashKey is
                    // the React key, so it has to be unique within the day.
                    return (
                      <section
                        key={ymd}
                        className="history-section"
                        data-testid="history-section"
                        data-day={ymd}
                      >
                        <h2 className="history-header">{ymd}</h2>
                        <div className="history-draw-check" data-testid="history-draw-check">
                          {header}
                        </div>
                        {games.map(([game, draw]) => (
                          <button
                            key={game.hashKey}
                            type="button"
                            className="history-entry"
                            data-testid="history-entry"
                            data-numbers={game.toString()}
                            aria-label={game.toList().join(', ')}
                            onClick={() => openMenu(game)}
                          >
                            <div className="history-entry-row">
                              <LottoBallBar
                                numbers={game.toList()}
                                radius={17}
                                className="history-entry-balls"
                              />
                              <span
                                className="history-entry-result"
                                data-testid="history-entry-result"
                              >
                                {draw ? divisionToString(draw.check(game.toSet())) : ''}
                              </span>
                            </div>
                          </button>
                        ))}
                      </section>
                    );
                  })}
                </div>
              )}
            </AfterFirstFrame>
          }
        />
      </BannerAdFrame>
    </IonPage>
  );
}

/** Reads the optional "title"; without arguments (or after a reload) the default title. */
GenerateHistoryPage.route = function route() {
  // Route arguments are not typed as text, so the value is checked: a title such as 5, or a
  // missing one, falls back to the default.
  const title = currentRouteArguments()?.['title'];
  return (
    <GenerateHistoryPage
      title={typeof title === 'string' ? title : GENERATE_HISTORY_DEFAULT_TITLE}
    />
  );
};
