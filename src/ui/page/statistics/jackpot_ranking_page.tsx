/*
 * Lists draws for the ranking type the caller passes in. That type picks both the app bar title
 * and the rows, so the two always match, and tapping a row opens that draw's detail page by its
 * draw number through LottoController.
 */
import { useCallback, useMemo } from 'react';
import { IonPage } from '@ionic/react';
import { BannerAdFrame, BannerAdPosition } from '../../../banner_ad_frame';
import { LottoController } from '../../../controller/lotto_controller';
import type { LottoResult } from '../../../model/lotto_result';
import { RankingType } from '../../../model/lotto_statistics';
import { DrawRankingListView } from '../../listview/draw_ranking_list_view';
import { useStatistics } from '../../use_statistics';
import { useTapOnce } from '../../use_tap_once';
import { AppBar } from '../../view/app_bar';
import { ScaffoldEx } from '../../view/scaffold_ex';
import { AfterFirstFrame } from '../../view/after_first_frame';

/**
 * Typed as a Record over RankingType, so a ranking type added without a title fails to compile.
 */
const TITLES: Record<RankingType, string> = {
  [RankingType.jackpot]: '역대 당첨금 순위',
  [RankingType.winners]: '역대 최다 당첨자',
};

/** Every draw ranked by its first prize or by its number of first-prize winners. */
export function JackpotRankingPage({ type }: { type: RankingType }) {
  const statistics = useStatistics();
  // Recomputed only when the statistics object or the type changes; other renders pass the list
  // the same rows array.
  const rows = useMemo(() => statistics.getRanking(type), [statistics, type]);
  const once = useTapOnce();
  // Stays the same function as long as once does.
  const open = useCallback(
    (r: LottoResult) => once(() => LottoController.openDetailDrawResultPage(r.drawNo)),
    [once],
  );
  return (
    <IonPage data-testid="jackpot-ranking-page" data-ranking-type={type}>
      <BannerAdFrame position={BannerAdPosition.bottom}>
        <ScaffoldEx
          appBar={<AppBar title={TITLES[type]} />}
          body={
            <AfterFirstFrame>
              <DrawRankingListView rows={rows} onTap={open} />
            </AfterFirstFrame>
          }
        />
      </BannerAdFrame>
    </IonPage>
  );
}
