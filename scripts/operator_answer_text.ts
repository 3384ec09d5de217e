import { charsetOf } from '../src/model/dh_lottery';
import { OperatorAnswerError } from '../src/model/operator_draw_json';

/**
 * Decodes one of the operator's answers in its declared charset: the Content-Type, else a meta
 * tag near the top, else UTF-8. Bytes that are not valid in that charset are refused, not replaced.
 */
export function decodeAnswer(body: Uint8Array, contentType: string | undefined): string {
  const declared = /charset\s*=/i.test(contentType ?? '')
    ? charsetOf(contentType)
    : metaCharset(body);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(declared ?? 'utf-8', { fatal: true });
  } catch {
    throw new OperatorAnswerError('charset', `unknown charset "${declared}"`);
  }
  try {
    return decoder.decode(body);
  } catch {
    throw new OperatorAnswerError('charset', `the answer is not valid ${decoder.encoding}`);
  }
}

// The HTML rule: a meta charset counts only within the first 1024 bytes.
function metaCharset(body: Uint8Array): string | undefined {
  const head = new TextDecoder('latin1').decode(body.subarray(0, 1024));
  return /<meta[^>]*?charset\s*=\s*["']?([\w.:-]+)/i.exec(head)?.[1]?.toLowerCase();
}
