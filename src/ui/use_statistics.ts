import { useMemo } from 'react';
import { lottoStatistics, type LottoStatistics } from '../model/lotto_statistics';
import { useDrawResults } from './use_draw_results';

/** A statistics view over the stored draws, made afresh whenever the store publishes a new list. */
export function useStatistics(): LottoStatistics {
  const results = useDrawResults();
  return useMemo(() => lottoStatistics(results), [results]);
}
