import { useMemo } from 'react';
import { KoreaLotto } from '../model/korea_lotto';
import { lottoStatistics, type LottoStatistics } from '../model/lotto_statistics';
import { useObservable } from './use_observable';

/** A statistics view over the stored draws, made afresh whenever the store publishes a new list. */
export function useStatistics(): LottoStatistics {
  const results = useObservable(KoreaLotto.instance.getDrawResults());
  return useMemo(() => lottoStatistics(results), [results]);
}
