// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import '../testing/ionic_setup';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BannerAdFrame, BannerAdPosition } from '../banner_ad_frame';
import { handleBack } from '../controller/navigation';
import { setShowAd } from '../controller/settings_accessors';
import { MemoryFileSystem } from '../platform/files_memory';
import { SettingsFileStore } from '../settings_file_store';
import { resetSingletons } from '../testing/reset_singletons';
import { showOptionsDialog } from '../tamarack/src/options_dialog';
import { ModalDialogs, OverlayHost } from './overlay_host';

// The host must be mounted before a dialog opens, as the dialogs have no markup in the document
// without it.
beforeEach(() => {
  render(<OverlayHost />);
});
afterEach(cleanup);

/**
 * The keys are the labels shown and the values are what the dialog answers with.
 */
const options = () =>
  new Map([
    ['과거 당첨내역 보기', 'history'],
    ['패턴 보기', 'pattern'],
  ]);

describe('showOptionsDialog', () => {
  it('lists the options in map order and completes with the chosen value', async () => {
    let answer!: Promise<string | undefined>;
    // `void` makes the callback return undefined. If it returned the dialog's promise, `act` would
    // turn asynchronous and wait for an answer that comes only after the click below.
    act(() => void (answer = showOptionsDialog(options(), <b>title</b>)));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      '과거 당첨내역 보기',
      '패턴 보기',
    ]);
    act(() => fireEvent.click(screen.getByRole('option', { name: '패턴 보기' })));
    await expect(answer).resolves.toBe('pattern');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Each row supplies one way to dismiss; all must close the dialog and answer undefined. For the
  // back request, true also shows that the overlay consumed it.
  it.each([
    ['a tap outside', () => fireEvent.click(document.querySelector('.overlay-backdrop')!)],
    ['the back key or button', () => expect(handleBack()).toBe(true)],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('completes with nothing when dismissed by %s', async (_name, dismiss) => {
    let answer!: Promise<string | undefined>;
    act(() => void (answer = showOptionsDialog(options())));
    act(dismiss);
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('ModalDialogs', () => {
  const dialogs = new ModalDialogs();

  it('confirm is true only for OK; the hidden-text input yields the one typed text', async () => {
    let ok!: Promise<boolean>;
    act(
      () =>
        void (ok = dialogs.confirm({
          message: '종료하시겠습니까?',
          okText: '확인',
          cancelText: '취소',
        })),
    );
    // Cancelling must answer false, not leave the promise pending.
    act(() => fireEvent.click(screen.getByRole('button', { name: '취소' })));
    await expect(ok).resolves.toBe(false);

    let typed!: Promise<string[] | undefined>;
    act(
      () =>
        void (typed = dialogs.textInput({
          label: '개발자 코드',
          obscure: true,
          okText: '확인',
          cancelText: '취소',
        })),
    );
    // Without a title the dialog is named after its body, which contains this same label, so the
    // selector is needed to match just the input.
    const input = screen.getByLabelText('개발자 코드', { selector: 'input' }) as HTMLInputElement;
    expect(input.type).toBe('password');
    act(() => fireEvent.input(input, { target: { value: 'secret' } }));
    act(() => fireEvent.click(screen.getByRole('button', { name: '확인' })));
    await expect(typed).resolves.toEqual(['secret']);
  });
});

describe('BannerAdFrame', () => {
  it('follows the "show-ad" setting: on the web an empty 0 × 0 banner (its code loaded after the screen), with it off just the child', async () => {
    // Singletons are reset and the settings opened on an in-memory store before the frame renders,
    // since the frame depends on the setting.
    await resetSingletons();
    await SettingsFileStore.open(new MemoryFileSystem());
    render(
      <BannerAdFrame position={BannerAdPosition.bottom}>
        <p>content</p>
      </BannerAdFrame>,
    );
    // The banner's code arrives through a dynamic import, so the first lookup has to wait for it.
    const banner = await screen.findByTestId('banner-ad');
    expect([banner.style.width, banner.style.height]).toEqual(['0px', '0px']);
    act(() => void setShowAd(false));
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    expect(screen.getByText('content')).toBeTruthy();
    act(() => void setShowAd(true));
    // The banner's code is loaded by now, so this lookup need not wait.
    expect(screen.getByTestId('banner-ad')).toBeTruthy();
  });
});
