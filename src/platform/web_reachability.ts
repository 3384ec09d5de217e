/**
 * Whether a web address answers at all. A framed page cannot be read from outside, and a browser
 * that cannot reach it fills the frame with its own error page, so the web page screen asks first.
 */
export type Reachability = (url: string) => Promise<boolean>;

let installed: Reachability | undefined;

/** The check the start sequence installed. */
export function reachability(): Reachability {
  if (!installed) throw new Error('No reachability check is installed (setReachability)');
  return installed;
}

/** Installs the implementation: the platform's at start, a fake in tests. */
export function setReachability(check: Reachability | undefined): void {
  installed = check;
}
