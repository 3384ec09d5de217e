import { installRouter, onLocationCommitted } from '../controller/navigation';

/**
 * Installs a router that commits every push at once, as the frame reports it, and returns the
 * paths pushed, in order.
 */
export function installCommittingRouter(): string[] {
  const pushed: string[] = [];
  let n = 0;
  installRouter({
    navigate: (path) => {
      pushed.push(path);
      onLocationCommitted({ key: `k${++n}`, idx: n, pathname: path, search: '' }, 'PUSH');
    },
    goBack: () => undefined,
    canGoBack: () => true,
    navigateRoot: () => undefined,
  });
  return pushed;
}
