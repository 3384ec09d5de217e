import type { ReactNode } from 'react';
import type { LottoNumber } from '../model/lotto_number';
import type { LottoResult } from '../model/lotto_result';
import { KoreaLotto } from '../model/korea_lotto';
import { LottoUtils } from '../lotto_utils';
import { clipboard } from '../platform/clipboard';
import * as navigation from './navigation';
import * as shot from './screenshot';
import type { CaptureHandle } from '../platform/element_capture';

/**
 * The static facade that screens call. Each subject's logic lives in its own module; this class
 * only gathers them under one name.
 */
export class LottoController {
  // Navigation
  static push<T = unknown>(route: string, opts?: { arguments?: Record<string, unknown> }): Promise<T | undefined> {
    return navigation.push<T>(route, opts?.arguments);
  }
  static replace<T = unknown>(route: string): Promise<T | undefined> {
    return navigation.replace<T>(route);
  }
  static openDetailDrawResultPage(drawNo: number): void {
    void LottoController.push(`/draw-result?no=${drawNo}`);
  }

  // Clipboard and screenshots
  static async setClipboardData(result: LottoResult): Promise<void> {
    await clipboard().writeText(LottoUtils.resultToDetailString(result));
  }
  static screenshot(capture: CaptureHandle, pixelRatio: number): Promise<void> {
    return shot.screenshot(capture, pixelRatio);
  }
  static _saveImage(bytes: Uint8Array): Promise<void> {
    return shot._saveImage(bytes);
  }

  // Draw results
  static getAllResults(): readonly LottoResult[] {
    return KoreaLotto.instance.getDrawResults().value;
  }
  static getResult(drawNo?: number): LottoResult | undefined {
    return KoreaLotto.instance.getResult(drawNo);
  }
}

export type { LottoNumber, ReactNode };
