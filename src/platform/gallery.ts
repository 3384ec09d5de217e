/** Saves images where the user keeps photos. */
export interface Gallery {
  /** Saves PNG bytes; answers a map with the saved file's path under "filePath". */
  savePng(bytes: Uint8Array): Promise<Record<string, unknown>>;
}

let installed: Gallery | undefined;

/** The gallery the start sequence installed. */
export function gallery(): Gallery {
  if (!installed) throw new Error('No gallery is installed (setGallery)');
  return installed;
}

/** Installs the implementation: the platform's at start, a fake in tests. */
export function setGallery(g: Gallery | undefined): void {
  installed = g;
}
