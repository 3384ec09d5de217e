/*
 * Runs toggleDeveloperMode on in-memory deps and compares the complete state afterwards, so a side
 * effect in an untouched field fails a row too. The expected hash comes from node:crypto while the
 * switch hashes the typed text itself through Web Crypto, so a successful activation needs both to
 * agree on UTF-8 input and hex output.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { toggleDeveloperMode, type DeveloperModeSwitchDeps } from './developer_mode_switch';

const CODE = '5813Quimby??plmoknijb';

function fakeDeps(developerMode: boolean, answer: string[] | undefined) {
  // Advertising starts as the opposite of developer mode, the pairing the switch keeps. The deps
  // write into state, which the test reads after the call.
  const state = { developerMode, showAd: !developerMode, asked: 0, notices: [] as string[] };
  const deps: DeveloperModeSwitchDeps = {
    developerMode: () => state.developerMode,
    setDeveloperMode: (on) => void (state.developerMode = on),
    setShowAd: (on) => void (state.showAd = on),
    // The comma expression counts the call before answering, so asked: 0 proves that switching off
    // opened no dialog.
    askCode: async () => (state.asked++, answer),
    codeSha256: createHash('sha256').update(CODE, 'utf8').digest('hex'),
    notify: (title) => void state.notices.push(title),
  };
  return { state, deps };
}

describe('the developer-mode switch', () => {
  it.each([
    [
      'the access code switches it on and advertising off',
      false,
      [CODE],
      { developerMode: true, showAd: false, asked: 1, notices: ['개발자모드 활성화'] },
    ],
    [
      'a wrong code changes nothing and says nothing',
      false,
      ['5813quimby??plmoknijb'],
      { developerMode: false, showAd: true, asked: 1, notices: [] },
    ],
    [
      'a cancelled dialog changes nothing',
      false,
      undefined,
      { developerMode: false, showAd: true, asked: 1, notices: [] },
    ],
    [
      'anything but exactly one text changes nothing',
      false,
      [CODE, CODE],
      { developerMode: false, showAd: true, asked: 1, notices: [] },
    ],
    [
      'switching off needs no code and turns advertising back on',
      true,
      undefined,
      { developerMode: false, showAd: true, asked: 0, notices: ['개발자모드 비활성화'] },
    ],
  ])('%s', async (_name, startOn, answer, expected) => {
    const { state, deps } = fakeDeps(startOn, answer);
    await toggleDeveloperMode(deps);
    expect(state).toEqual(expected);
  });

  it('refuses every code when the build holds no code hash', async () => {
    const { state, deps } = fakeDeps(false, ['']);
    await toggleDeveloperMode({ ...deps, codeSha256: '' });
    expect(state.developerMode).toBe(false);
  });
});
