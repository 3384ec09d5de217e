import type { PhotoPicker } from './photo_picker';

/**
 * The page's file chooser for images. Phone browsers and the app's web view offer the gallery
 * (and the camera) in it; a computer offers its files.
 */
export class FileInputPhotoPicker implements PhotoPicker {
  pick(): Promise<Blob | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const done = (file: Blob | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0]));
      input.addEventListener('cancel', () => done(undefined));
      document.body.append(input);
      input.click();
    });
  }
}
