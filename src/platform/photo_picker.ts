/** Lets the user choose a picture: from the gallery on a phone, a file on a computer. */
export interface PhotoPicker {
  /** The chosen picture; undefined when the user chose none. */
  pick(): Promise<Blob | undefined>;
}

let installed: PhotoPicker | undefined;

/** The photo picker the start sequence installed. */
export function photoPicker(): PhotoPicker {
  if (!installed) throw new Error('No photo picker is installed (setPhotoPicker)');
  return installed;
}

/** Installs the implementation: the platform's at start, a fake in tests. */
export function setPhotoPicker(p: PhotoPicker | undefined): void {
  installed = p;
}
