/*
 * Lets the user pick lotto numbers in a sliding panel and lists the past draws those numbers would
 * have won. The picker reports its whole selection on every change; that becomes sorted slots for
 * the balls in the app bar and a set that drives the search over the stored draws. The list sits
 * behind the panel and is padded by the height the panel reports. Clearing has to reset both
 * copies of the selection and the picker itself, since the picker holds its own state.
 */
import { useCallback, useMemo, useState } from 'react';
import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { close } from 'ionicons/icons';
import { BannerAdFrame, BannerAdPosition } from '../../banner_ad_frame';
import { LottoController } from '../../controller/lotto_controller';
import type { LottoResult } from '../../model/lotto_result';
import { KoreaLotto } from '../../model/korea_lotto';
import { findWinningHistory } from '../../model/winning_history_search';
import { du, sp } from '../design_units';
import { WinningHistoryListView } from '../listview/winning_history_list_view';
import { useObservable } from '../use_observable';
import { useTapOnce } from '../use_tap_once';
import { LottoBallBar } from '../view/lotto_ball_bar';
import { LottoNumberPicker } from '../view/lotto_number_picker';
import { AppBar } from '../view/app_bar';
import { ScaffoldEx } from '../view/scaffold_ex';
import { SlidingUpPanel } from '../view/sliding_up_panel';
import { AfterFirstFrame } from '../view/after_first_frame';

const SLOTS = 6;
// Closed, the panel keeps its handle and the first row of balls in view.
const COLLAPSED_UNITS = 72;
// Six balls of radius 20 do not fit between the back and clear buttons of a 360-wide bar.
const BAR_RADIUS = 17;

/**
 * Passed uncalled to `useState` as its initializer, and called by `clear` for a fresh array.
 */
const emptySlots = (): (number | undefined)[] => Array.from({ length: SLOTS }, () => undefined);

/** Picks up to six numbers and shows the past draws they would have won, as they change. */
export function LottoWinningHistoryPage() {
  const [slots, setSlots] = useState(emptySlots);
  const [picks, setPicks] = useState<ReadonlySet<number>>(() => new Set());
  // A draw stored while the screen is open is searched too.
  const results = useObservable(KoreaLotto.instance.getDrawResults());
  // Searches again only when the selection or the stored draws change, not when the panel moves. A
  // falsy result means there is nothing to list yet, and the body then shows the hint asking for
  // three or more numbers.
  const history = useMemo(() => findWinningHistory(results, picks), [picks, results]);
  const [panelOpen, setPanelOpen] = useState(true);
  // A picker keeps its own selection: clearing mounts a new one.
  const [pickerKey, setPickerKey] = useState(0);
  // Used as bottom padding of the list, so its last rows can be scrolled clear of the panel that
  // covers them.
  const [panelHeight, setPanelHeight] = useState(0);
  const once = useTapOnce();

  const onChanged = useCallback((selected: ReadonlySet<number>) => {
    // A set iterates in insertion order, so the numbers are sorted numerically; the default sort
    // would compare them as text and put 10 before 9.
    const numbers = [...selected].sort((a, b) => a - b);
    console.log('선택된 숫자:', numbers);
    // Pads to the full row: picks 34, 5 and 12 become 5, 12, 34 and three undefined slots, because
    // indexing past the end gives undefined.
    setSlots(Array.from({ length: SLOTS }, (_, i) => numbers[i]));
    setPicks(new Set(numbers));
  }, []);

  // All four updates land in one render, so the bar, the list and the picker empty together, and
  // the panel opens for the next choice.
  const clear = () => {
    setSlots(emptySlots());
    setPicks(new Set());
    setPickerKey((k) => k + 1);
    setPanelOpen(true);
  };

  const openDraw = useCallback(
    (r: LottoResult) => once(() => LottoController.openDetailDrawResultPage(r.drawNo)),
    [once],
  );

  // Slots are filled from the left, so an empty first slot means nothing is picked. This switches
  // the bar between its title and the balls with the clear button.
  const picked = slots[0] !== undefined;
  const appBar = (
    <AppBar
      title={
        picked ? (
          <LottoBallBar
            numbers={slots}
            radius={BAR_RADIUS}
            style={{ justifyContent: 'space-between', gap: du(2) }}
          />
        ) : (
          '과거 당첨내역 검색'
        )
      }
      actions={
        picked ? (
          <IonButton aria-label="선택 지우기" data-testid="clear-picks" onClick={clear}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
          </IonButton>
        ) : undefined
      }
    />
  );

  const body = (
    <div
      data-testid="winning-history-body"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        paddingBottom: panelHeight,
        boxSizing: 'border-box',
      }}
    >
      {history ? (
        <WinningHistoryListView history={history} onTap={openDraw} />
      ) : (
        <div
          data-testid="winning-history-hint"
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: du(16),
            boxSizing: 'border-box',
            fontSize: sp(15),
            color: 'var(--app-text-secondary)',
            textAlign: 'center',
            wordBreak: 'keep-all',
          }}
        >
          검색할 번호를 3개 이상 선택하세요!
        </div>
      )}
    </div>
  );

  return (
    <IonPage data-testid="winning-history-page">
      <BannerAdFrame position={BannerAdPosition.bottom}>
        <ScaffoldEx
          style={{ background: 'var(--app-surface-alt)' }}
          appBar={appBar}
          body={
            <AfterFirstFrame>
              <SlidingUpPanel
                open={panelOpen}
                onOpenChange={setPanelOpen}
                collapsedUnits={COLLAPSED_UNITS}
                onVisibleHeight={setPanelHeight}
                label="번호 선택"
                body={body}
              >
                <LottoNumberPicker
                  key={pickerKey}
                  onChanged={onChanged}
                  padding={`0 ${du(4)} ${du(10)}`}
                />
              </SlidingUpPanel>
            </AfterFirstFrame>
          }
        />
      </BannerAdFrame>
    </IonPage>
  );
}
