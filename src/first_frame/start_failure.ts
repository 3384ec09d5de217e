import { retryStart } from '../platform/cache_recovery';
import { removeFirstFrame } from '../ui/first_frame_snapshot';

export const START_FAILED_TEXT = '앱을 시작하지 못했습니다.';
export const RETRY_LABEL = '다시 시도';

/**
 * Why the app could not start, with "다시 시도", in place of the start screen or the first frame's
 * header. Plain DOM: the app's code may be what failed.
 */
export function showStartFailure(root: HTMLElement, error: unknown): void {
  removeFirstFrame();
  const box = document.createElement('div');
  box.className = 'start-status';
  box.setAttribute('role', 'alert');
  box.dataset['testid'] = 'start-error';
  const detail = Object.assign(document.createElement('div'), {
    className: 'start-error',
    textContent: error instanceof Error ? error.message : String(error),
  });
  const retry = Object.assign(document.createElement('button'), {
    type: 'button',
    className: 'start-retry',
    textContent: RETRY_LABEL,
  });
  retry.addEventListener('click', retryStart);
  box.append(
    Object.assign(document.createElement('div'), { textContent: START_FAILED_TEXT }),
    detail,
    retry,
  );
  root.replaceChildren(box);
}
