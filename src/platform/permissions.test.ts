/*
 * Exercises the browser permission port on a hand-made navigator, and the mapping of Capacitor's
 * states, without a real browser or device. The navigator gets only the parts a case names, so
 * leaving an option out plays the part of a missing API. Cases that reach a logging path swap
 * console.log for a spy and restore it afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { fromCapacitorState } from './permissions_native';
import { WebPermissions } from './permissions_web';

/**
 * With neither state nor queryFails the navigator has no permissions object; with queryFails the
 * query rejects, as in a browser that does not know the name 'camera'.
 */
function browser(opts: { state?: string; queryFails?: boolean; media?: () => Promise<unknown> }): {
  nav: Navigator;
} {
  const nav = {
    permissions:
      opts.state === undefined && !opts.queryFails
        ? undefined
        : {
            query: async () => {
              if (opts.queryFails) throw new TypeError("'camera' is not a valid permission name");
              return { state: opts.state };
            },
          },
    mediaDevices: opts.media && { getUserMedia: opts.media },
  };
  return { nav: nav as unknown as Navigator };
}

/**
 * WebPermissions looks only at the error's name, so a plain Error carrying a DOM name is enough.
 */
const domError = (name: string) => Object.assign(new Error(name), { name });

describe('WebPermissions', () => {
  // An open prompt, a rejected query and a missing API all come out as 'denied', the status that
  // still allows asking.
  it.each([
    [{ state: 'granted' }, 'granted'],
    [{ state: 'prompt' }, 'denied'],
    [{ state: 'denied' }, 'permanentlyDenied'],
    [{ queryFails: true }, 'denied'],
    [{}, 'denied'],
  ])('camera status from %j is %s', async (opts, expected) => {
    expect(await new WebPermissions(browser(opts).nav).status('camera')).toBe(expected);
  });

  // Two tracks prove that the loop stops both and not just the first; one left running would keep
  // the camera on.
  it('asks through getUserMedia and lets go of the camera at once', async () => {
    const stopped: string[] = [];
    const track = (id: string) => ({ stop: () => stopped.push(id) });
    const { nav } = browser({ media: async () => ({ getTracks: () => [track('a'), track('b')] }) });
    expect(await new WebPermissions(nav).request('camera')).toBe('granted');
    expect(stopped).toEqual(['a', 'b']);
  });

  // NotReadableError has no branch of its own and shows the fallback, 'denied', which leaves room
  // for another try.
  it.each([
    ['NotAllowedError', 'permanentlyDenied'],
    ['SecurityError', 'permanentlyDenied'],
    ['NotFoundError', 'unavailable'],
    ['OverconstrainedError', 'unavailable'],
    ['NotReadableError', 'denied'],
  ])('a request failing with %s answers %s', async (name, expected) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { nav } = browser({ media: () => Promise.reject(domError(name)) });
    expect(await new WebPermissions(nav).request('camera')).toBe(expected);
    expect(log).toHaveBeenCalledWith(
      'camera permission request failed:',
      expect.objectContaining({ name }),
    );
    log.mockRestore();
  });

  it('answers restricted where the page has no camera access at all', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await new WebPermissions(browser({}).nav).request('camera')).toBe('restricted');
    expect(log).toHaveBeenCalledOnce();
    log.mockRestore();
  });

  // This navigator's query throws and it has no mediaDevices, so two grants show that storage is
  // answered before either is used.
  it('grants storage without asking the browser', async () => {
    const p = new WebPermissions(browser({ queryFails: true }).nav);
    expect([await p.status('storage'), await p.request('storage')]).toEqual(['granted', 'granted']);
  });
});

describe('fromCapacitorState', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('%s is %s', (state, expected) => {
    expect(fromCapacitorState(state)).toBe(expected);
  });
});
