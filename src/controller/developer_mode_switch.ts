import { BuildConfig } from '../build_config';
import { dialogs } from '../platform/dialogs';
import { showSnackbar } from '../platform/snackbar';
import { tr } from '../tamarack/src/message_table';
import * as settings from './settings_accessors';

/** Hex SHA-256 of `text` (UTF-8); undefined where the platform has no digest (an insecure page). */
export async function sha256Hex(text: string): Promise<string | undefined> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return undefined;
  const digest = await subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export interface DeveloperModeSwitchDeps {
  developerMode(): boolean;
  setDeveloperMode(on: boolean): void;
  setShowAd(on: boolean): void;
  /** The hidden-text dialog: the typed texts, or undefined when cancelled. */
  askCode(): Promise<string[] | undefined>;
  /** Hex SHA-256 of the access code (the build keeps only this). */
  codeSha256: string;
  notify(title: string): void;
}

function appDeps(): DeveloperModeSwitchDeps {
  return {
    developerMode: settings.developerMode,
    setDeveloperMode: settings.setDeveloperMode,
    setShowAd: settings.setShowAd,
    askCode: () =>
      dialogs().textInput({
        label: '개발자 코드',
        obscure: true,
        okText: tr('ok'),
        cancelText: tr('cancel'),
      }),
    codeSha256: BuildConfig.developerAccessCodeSha256,
    notify: (title) => showSnackbar({ title, message: '' }),
  };
}

/**
 * Flips developer mode: switching on needs the access code, switching off does not. Advertising
 * follows (on in normal mode, off in developer mode). A wrong or cancelled code changes nothing.
 * Answers the new mode, or undefined when nothing changed.
 */
export async function toggleDeveloperMode(
  deps: DeveloperModeSwitchDeps = appDeps(),
): Promise<boolean | undefined> {
  if (!deps.developerMode()) {
    const texts = await deps.askCode();
    if (!texts || texts.length !== 1) return undefined;
    const hash = await sha256Hex(texts[0]!);
    if (hash === undefined) {
      console.log('developer code: no SHA-256 here');
      return undefined;
    }
    if (deps.codeSha256 === '' || hash !== deps.codeSha256.toLowerCase()) return undefined;
  }
  const on = !deps.developerMode();
  deps.setDeveloperMode(on);
  deps.setShowAd(!on);
  deps.notify(`개발자모드 ${on ? '활성화' : '비활성화'}`);
  return on;
}
