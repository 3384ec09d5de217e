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

const BLUE_GREY = {
  50: '#ECEFF1',
  200: '#B0BEC5',
  300: '#90A4AE',
  500: '#607D8B',
  600: '#546E7A',
  700: '#455A64',
  900: '#263238',
} as const;
// The two fonts the app ships hold every character it shows. No local or generic family follows:
// the browser sets up each family of the list for every text size before it lays text out, and
// those two made the first layout of a screen about twice as long. A character neither holds still
// gets the system's font for it.
const FONT_FAMILY = "'Rubik', 'Pretendard Variable'";

/** Ionic's colours, taken from the colour tokens of theme.css (light or dark by the root's class). */
function ionicVars(primary: {
  base: string;
  rgb: string;
  contrast: string;
  contrastRgb: string;
  shade: string;
  tint: string;
}): Record<string, string> {
  return {
    '--ion-font-family': FONT_FAMILY,
    '--ion-background-color': 'var(--app-bg)',
    '--ion-text-color': 'var(--app-text)',
    '--ion-toolbar-background': 'var(--app-surface)',
    '--ion-toolbar-color': 'var(--app-text-strong)',
    '--ion-item-background': 'var(--app-surface)',
    '--ion-color-primary': primary.base,
    '--ion-color-primary-rgb': primary.rgb,
    '--ion-color-primary-contrast': primary.contrast,
    '--ion-color-primary-contrast-rgb': primary.contrastRgb,
    '--ion-color-primary-shade': primary.shade,
    '--ion-color-primary-tint': primary.tint,
  };
}

function theme(
  brightness: 'light' | 'dark',
  values: Omit<AppTheme, 'fontFamily' | 'brightness' | 'style'>,
  vars: Record<string, string>,
): AppTheme {
  return {
    fontFamily: FONT_FAMILY,
    brightness,
    ...values,
    style: { ...(vars as CSSProperties), fontFamily: FONT_FAMILY },
  };
}

export class LottoTheme {
  static light(): AppTheme {
    return theme(
      'light',
      {
        primarySwatch: BLUE_GREY[500],
        primaryColor: '#FFFFFF',
        appBarBackground: '#FFFFFF',
        appBarForeground: '#000000',
        tabIndicator: '#000000',
      },
      // Blue-grey 600: the lightest of the family that text buttons read on white (5.4 : 1).
      ionicVars({
        base: BLUE_GREY[600],
        rgb: '84,110,122',
        contrast: '#FFFFFF',
        contrastRgb: '255,255,255',
        shade: BLUE_GREY[700],
        tint: BLUE_GREY[50],
      }),
    );
  }

  /** The same design on dark surfaces: light text, a lighter blue-grey, the same ball colours. */
  static dark(): AppTheme {
    return theme(
      'dark',
      {
        primarySwatch: BLUE_GREY[300],
        primaryColor: '#1E1E1E',
        appBarBackground: '#1E1E1E',
        appBarForeground: '#FFFFFF',
        tabIndicator: '#FFFFFF',
      },
      ionicVars({
        base: BLUE_GREY[300],
        rgb: '144,164,174',
        contrast: '#000000',
        contrastRgb: '0,0,0',
        shade: BLUE_GREY[200],
        tint: BLUE_GREY[900],
      }),
    );
  }
}
