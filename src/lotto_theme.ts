import type { CSSProperties } from 'react';

/** The app's look, as the CSS custom properties the frame puts on `ion-app`. */
export interface AppTheme {
  fontFamily: string;
  brightness: 'light' | 'dark';
  /** Blue-grey, the colour family of controls. */
  primarySwatch: string;
  /** White: app bars, the screen background. */
  primaryColor: string;
  appBarBackground: string;
  appBarForeground: string;
  tabIndicator: string;
  /** The same values as custom properties for Ionic's components. */
  style: CSSProperties;
}

const BLUE_GREY = { 50: '#ECEFF1', 500: '#607D8B', 600: '#546E7A', 700: '#455A64' } as const;

export class LottoTheme {
  static light(): AppTheme {
    const fontFamily = "'Rubik', 'Pretendard Variable', 'Pretendard', sans-serif";
    const vars: Record<string, string> = {
      '--ion-font-family': fontFamily,
      '--ion-background-color': '#FFFFFF',
      '--ion-text-color': '#212121',
      '--ion-toolbar-background': '#FFFFFF',
      '--ion-toolbar-color': '#000000',
      '--ion-color-primary': BLUE_GREY[500],
      '--ion-color-primary-rgb': '96,125,139',
      '--ion-color-primary-contrast': '#FFFFFF',
      '--ion-color-primary-contrast-rgb': '255,255,255',
      '--ion-color-primary-shade': BLUE_GREY[600],
      '--ion-color-primary-tint': BLUE_GREY[50],
      '--ion-item-background': '#FFFFFF',
    };
    return {
      fontFamily,
      brightness: 'light',
      primarySwatch: BLUE_GREY[500],
      primaryColor: '#FFFFFF',
      appBarBackground: '#FFFFFF',
      appBarForeground: '#000000',
      tabIndicator: '#000000',
      style: { ...(vars as CSSProperties), fontFamily },
    };
  }
}
