import { chooseFile } from './file_chooser';
import type { PhotoPicker } from './photo_picker';

/**
 * The page's file chooser for images. Phone browsers and the app's web view offer the gallery
 * (and the camera) in it; a computer offers its files.
 */
export class FileInputPhotoPicker implements PhotoPicker {
  pick(): Promise<Blob | undefined> {
    return chooseFile('image/*');
  }
}
