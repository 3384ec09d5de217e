import { Kvdb } from './kvdb';
import type { FileSystem } from './platform/files';
import { SettingsFileStore } from './settings_file_store';

// Set by a tab that was left for another and then asked to continue: after its reload it takes
// over without asking again.
const TAKE_OVER_KEY = 'lotto-take-over';

function notice(
  testId: string,
  lines: string[],
  action?: { label: string; run: () => void },
): HTMLElement {
  const box = document.createElement('div');
  box.className = 'start-status tab-notice';
  box.setAttribute('role', 'alert');
  box.dataset['testid'] = testId;
  for (const line of lines) {
    const p = Object.assign(document.createElement('div'), { textContent: line });
    p.style.wordBreak = 'keep-all';
    box.append(p);
  }
  if (action) {
    const button = Object.assign(document.createElement('button'), {
      type: 'button',
      textContent: action.label,
    });
    Object.assign(button.style, {
      marginTop: '8px',
      padding: '10px 20px',
      border: 'none',
      borderRadius: '4px',
      background: 'var(--app-primary)',
      color: 'var(--app-bg)',
      font: 'inherit',
      cursor: 'pointer',
    });
    button.addEventListener('click', action.run, { once: true });
    box.append(button);
  }
  return box;
}

/** Whether this tab was asked (before its reload) to take the app over. */
export function takeOverWanted(): boolean {
  try {
    const wanted = sessionStorage.getItem(TAKE_OVER_KEY) === '1';
    sessionStorage.removeItem(TAKE_OVER_KEY);
    return wanted;
  } catch {
    return false;
  }
}

/** Tells that the app is open in another tab; settles when the user chooses to continue here. */
export function askToContinueHere(root: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    root.replaceChildren(
      notice(
        'other-tab',
        [
          '앱이 다른 탭에서 열려 있습니다.',
          '이 탭에서 계속하면 다른 탭의 앱은 저장을 마치고 닫힙니다.',
        ],
        {
          label: '이 탭에서 계속하기',
          run: resolve,
        },
      ),
    );
  });
}

/** While the other tab finishes its writes and lets go. */
export function showTakingOver(root: HTMLElement): void {
  const box = notice('taking-over', ['다른 탭의 앱이 저장을 마치는 중입니다…']);
  const spinner = document.createElement('div');
  spinner.className = 'start-spinner';
  spinner.setAttribute('aria-hidden', 'true');
  box.prepend(spinner);
  box.setAttribute('role', 'status');
  root.replaceChildren(box);
}

/**
 * Another tab takes the app over: the screen is covered at once (no new changes), the queued box
 * and settings writes finish, the files and their locks are given back, and the tab says where the
 * app went, with a way to take it back.
 */
export async function handOverToAnotherTab(fs: FileSystem, root: HTMLElement): Promise<void> {
  const cover = above(notice('moving', ['다른 탭으로 옮기는 중입니다…']));
  root.inert = true;
  document.body.append(cover);
  try {
    await SettingsFileStore.instance.close();
  } catch (e) {
    console.log('settings not closed:', e);
  }
  await Kvdb.closeAll();
  await fs.close?.();
  cover.replaceWith(
    above(
      notice('moved', ['앱이 다른 탭으로 옮겨졌습니다.', '저장한 내용은 그 탭에서 이어집니다.'], {
        label: '이 탭에서 계속하기',
        run: () => {
          try {
            sessionStorage.setItem(TAKE_OVER_KEY, '1');
          } catch {
            // Without session storage the reloaded tab asks once more.
          }
          // The app's start address: the screen this tab showed may not be one the server answers.
          location.replace(new URL('./', document.baseURI).href);
        },
      }),
    ),
  );
}

/** Over everything the app shows, overlays and snackbars included. */
function above(box: HTMLElement): HTMLElement {
  Object.assign(box.style, {
    position: 'fixed',
    zIndex: '2147483647',
    background: 'var(--app-bg)',
  });
  return box;
}
