import type { CSSProperties, ReactNode } from 'react';
import { IonButtons } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { pop } from '../../controller/navigation';
import { InlineIcon } from './inline_icon';
import './app_bar.css';

/** The shadow of an app bar raised `elevation` logical pixels above the screen; none at 0. */
export function appBarShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  const e = Math.min(elevation, 24);
  return `0 ${e / 2}px ${e}px var(--app-shadow), 0 ${e / 4}px ${e / 2}px var(--app-shadow-soft)`;
}

export interface AppBarProps {
  title?: ReactNode;
  back?: boolean;
  actions?: ReactNode;
  /** How far the bar is raised: its shadow (0 for none). Without it the bar keeps a thin line of shadow. */
  elevation?: number;
  /** The bar's background colour; the theme's toolbar colour by default. */
  background?: string;
}

/**
 * A plain app bar: a back arrow that closes the screen, the title, and optional actions. Plain
 * elements, so a pushed screen's bar is drawn in the frame that shows the screen.
 */
export function AppBar({ title, back = true, actions, elevation, background }: AppBarProps) {
  const boxShadow =
    elevation === undefined ? '0 1px 3px var(--app-shadow)' : appBarShadow(elevation);
  return (
    <header
      className="app-bar"
      role="banner"
      style={{ boxShadow, transition: 'box-shadow 0.2s', zIndex: 2 }}
    >
      <div
        className="app-bar-toolbar"
        style={
          background !== undefined ? ({ '--background': background } as CSSProperties) : undefined
        }
      >
        {back && (
          <button type="button" className="app-bar-back" aria-label="뒤로" onClick={() => pop()}>
            <InlineIcon icon={arrowBack} />
          </button>
        )}
        {title !== undefined && (
          <div className="app-bar-heading">
            <span className="app-bar-title">{title}</span>
          </div>
        )}
        {actions !== undefined && <IonButtons className="app-bar-actions">{actions}</IonButtons>}
      </div>
    </header>
  );
}
