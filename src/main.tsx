import { createRoot } from 'react-dom/client';
import { loadLottoResultsFromAsset } from './model/draw_results_asset';
import { LatestDrawPage } from './ui/page/latest_draw_page';

export async function main(): Promise<void> {
  const results = await loadLottoResultsFromAsset();
  const root = createRoot(document.getElementById('root')!);
  root.render(<LatestDrawPage result={results[results.length - 1]} />);
}

main().catch((e) => {
  console.error(e);
  document.body.textContent = `시작하지 못했습니다: ${String(e)}`;
});
