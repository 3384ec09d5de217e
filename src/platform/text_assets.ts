/** Reads a text file the app ships (a path such as "assets/draw_results/all.json"). */
export type TextAssetReader = (path: string) => Promise<string>;
