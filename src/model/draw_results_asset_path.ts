// Where the shipped draw history lies beside the page; on its own so the page's shell can name it
// without the decoding code.
export const DRAW_RESULTS_ASSET = 'assets/draw_results/all.json';
