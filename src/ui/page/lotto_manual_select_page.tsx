/*
 * Lets the user mark six numbers on a drawn paper form and save them as one game. The selected set
 * is the single source: the ball bar, the card, and the enabled state of the clear and save
 * buttons all follow from it. Taps on the card change that set, and a full set unlocks both saving
 * and the popup menu on the ball bar. The pattern line is a stored setting, read through a hook
 * and changed from the options dialog.
 */
import { useState } from 'react';
import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { closeCircleOutline, optionsOutline } from 'ionicons/icons';
import { BannerAdFrame, BannerAdPosition } from '../../banner_ad_frame';
import { LottoController } from '../../controller/lotto_controller';
import { controllerSettings } from '../../controller/settings_accessors';
import { LottoPopupMenuMode } from '../../controller/lotto_ui_port';
import { currentRouteArguments } from '../../controller/navigation';
import { LottoNumber } from '../../model/lotto_number';
import { dialogs } from '../../platform/dialogs';
import { toast } from '../../platform/toast';
import { tr } from '../../tamarack/src/message_table';
import { du } from '../design_units';
import { useSetting } from '../use_setting';
import { useTapOnce } from '../use_tap_once';
import { LottoBallBar } from '../view/lotto_ball_bar';
import { LottoOmrCard } from '../view/lotto_omr_card';
import { AppBar } from '../view/app_bar';
import { ScaffoldEx } from '../view/scaffold_ex';

export const MANUAL_PAGE_DEFAULT_TITLE = '수동 생성';
const GAME_SIZE = 6;
/**
 * The value of the only option in the settings dialog; it is what the dialog's answer is searched
 * for.
 */
const SHOW_PATTERN = 1;

/** The selected numbers ascending, then empty slots up to six. */
export function markedValuesToNumbers(selected: ReadonlySet<number>): (number | undefined)[] {
  // Sorts a copy with a numeric comparison, since the default sort compares as text and would put
  // 14 before 3.
  const sorted = [...selected].sort((a, b) => a - b);
  // Indexes past the end read as undefined and become the empty slots: 41, 3 and 14 give 3, 14, 41
  // and three undefined.
  return Array.from({ length: GAME_SIZE }, (_, i) => sorted[i]);
}

/** Six numbers picked by hand on the paper form, saved to the history. */
export function LottoManualSelectPage({ title }: { title?: string }) {
  // The set is treated as immutable: each change stores a new Set, because React skips the update
  // when it is given the same object.
  const [selected, setSelected] = useState<ReadonlySet<number>>(() => new Set());
  const showPattern = useSetting(controllerSettings().showPatternLine);
  // Saving has a guard of its own, while the popup menu and the options dialog share the second
  // one, as both open something over the screen.
  const saving = useTapOnce();
  const opening = useTapOnce();
  const complete = selected.size === GAME_SIZE;

  const tapNumber = (n: number) => {
    // Refuses only a seventh number. One that is already marked passes this check, so a full
    // selection can still be changed by unmarking first.
    if (!selected.has(n) && selected.size >= GAME_SIZE) {
      toast().cancel();
      toast().showShort('번호 6개를 모두 선택하셨습니다.');
      return;
    }
    const next = new Set(selected);
    // delete reports whether the number was there, so this line toggles: with 3 and 14 marked,
    // tapping 14 leaves 3, and tapping 15 gives 3, 14 and 15.
    if (!next.delete(n)) next.add(n);
    setSelected(next);
  };

  // Leaves the selection alone whatever the outcome, so the same game can be saved again after a
  // failure.
  const save = () =>
    saving(async () => {
      try {
        // The history tells the outcome (saved, already saved, or failed) itself.
        await LottoController.saveLottoNumber(LottoNumber.fromSet(selected));
      } catch (e) {
        // Caught here so that a rejected save does not escape the guarded action; the screen
        // itself shows nothing for it.
        console.log(`번호 저장 실패: ${e instanceof Error ? e.message : String(e)}`);
      }
    });

  const openMenu = () => {
    // The ball bar keeps its click handler when fewer than six are marked, so this check is what
    // stops an incomplete game from reaching the popup.
    if (!complete) return;
    const game = LottoNumber.fromSet(selected);
    opening(() =>
      LottoController.showLottoNumberPopupMenu(game, { mode: LottoPopupMenuMode.save }),
    );
  };

  const openOptions = () =>
    opening(async () => {
      const ticked = await dialogs().multiSelect({
        title: tr('설정'),
        items: [{ value: SHOW_PATTERN, label: '패턴 표시' }],
        initial: LottoController.showPatternLine ? [SHOW_PATTERN] : [],
        okText: tr('ok').toUpperCase(),
        cancelText: tr('cancel').toUpperCase(),
      });
      // A dismissed dialog ends here without touching the setting. An empty array is truthy and
      // goes on, which is how unticking the option turns the pattern off.
      if (!ticked) return;
      const on = ticked.includes(SHOW_PATTERN);
      // Sets no state of this component; the card's pattern follows through the setting hook
      // above.
      LottoController.showPatternLine = on;
    });

  const divider = <div style={{ height: 1, background: 'var(--app-divider)', flex: 'none' }} />;

  return (
    <IonPage data-testid="manual-number-page">
      <BannerAdFrame position={BannerAdPosition.bottom}>
        <ScaffoldEx
          appBar={
            <AppBar
              title={title ?? MANUAL_PAGE_DEFAULT_TITLE}
              elevation={0}
              actions={
                <IonButton aria-label={tr('설정')} onClick={openOptions}>
                  <IonIcon slot="icon-only" icon={optionsOutline} aria-hidden="true" />
                </IonButton>
              }
            />
          }
          body={
            <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
              {divider}
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  padding: `${du(6)} ${du(4)} ${du(6)} ${du(12)}`,
                  flex: 'none',
                }}
              >
                <div
                  data-testid="manual-ball-bar"
                  role={complete ? 'button' : undefined}
                  tabIndex={complete ? 0 : undefined}
                  aria-haspopup={complete ? 'dialog' : undefined}
                  onClick={openMenu}
                  onKeyDown={(e) => {
                    // The bar is a div, which gets no key handling from the browser, so Enter and
                    // Space are wired by hand to match its button role.
                    if (complete && (e.key === 'Enter' || e.key === ' ')) {
                      // Keeps Space from also scrolling the page.
                      e.preventDefault();
                      openMenu();
                    }
                  }}
                  style={{ flex: 1, minWidth: 0, cursor: complete ? 'pointer' : undefined }}
                >
                  <LottoBallBar numbers={markedValuesToNumbers(selected)} radius={20} />
                </div>
                <IonButton
                  fill="clear"
                  color="medium"
                  aria-label="선택 지우기"
                  data-testid="manual-clear"
                  disabled={selected.size === 0}
                  onClick={() => setSelected(new Set())}
                >
                  <IonIcon slot="icon-only" icon={closeCircleOutline} aria-hidden="true" />
                </IonButton>
              </div>
              {divider}
              {/* The card keeps its proportions and fills the height left over. */}
              <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
                <LottoOmrCard
                  numbers={selected}
                  onTap={tapNumber}
                  showPattern={showPattern}
                  style={{
                    position: 'absolute',
                    inset: 0,
                    width: '100%',
                    height: '100%',
                    aspectRatio: 'auto',
                  }}
                />
              </div>
              <div
                style={{
                  display: 'flex',
                  justifyContent: 'center',
                  padding: `${du(8)} 0 ${du(12)}`,
                  flex: 'none',
                }}
              >
                <button
                  type="button"
                  className="amber-button"
                  data-testid="manual-save"
                  data-snackbar-above=""
                  disabled={!complete}
                  onClick={save}
                >
                  번호저장
                </button>
              </div>
            </div>
          }
        />
      </BannerAdFrame>
    </IonPage>
  );
}

/** Reads the optional "title"; without arguments the screen has its default title. */
LottoManualSelectPage.route = function route() {
  // A title that is not text is passed on as undefined, which leaves the choice of the default to
  // the component.
  const title = currentRouteArguments()?.['title'];
  return <LottoManualSelectPage title={typeof title === 'string' ? title : undefined} />;
};
