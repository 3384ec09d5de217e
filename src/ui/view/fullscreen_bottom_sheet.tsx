import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { coverBanners } from '../../admob/banner_presenter';
import { showModal } from '../overlay_host';

/**
 * A modal sheet over the whole screen (inside the safe area) with rounded top corners: the element
 * fills the height, and a light grey round button below it closes the sheet. Completes when it has
 * closed.
 */
export function showFullscreenBottomSheet(element: ReactNode, label?: string): Promise<void> {
  // The native banner would be drawn over the sheet's close button.
  const uncover = coverBanners();
  const { closed } = showModal(
    (close) => (
      <div className="fullscreen-sheet" data-testid="fullscreen-sheet">
        <div className="fullscreen-sheet-body">{element}</div>
        <div className="fullscreen-sheet-footer">
          <button
            type="button"
            className="fullscreen-sheet-close"
            aria-label="닫기"
            onClick={close}
          >
            <IonIcon icon={closeIcon} aria-hidden="true" />
          </button>
        </div>
      </div>
    ),
    { className: 'overlay-bottom', label },
  );
  return closed.finally(uncover);
}
