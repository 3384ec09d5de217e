/*
 * Checks which store addresses count as unset: an empty one, or an id of zeros alone, even before
 * a query; id1000000000 starts with 1, so it counts as real.
 */
import { describe, expect, it } from 'vitest';
import { isPlaceholderStoreUrl } from './my_private_data';

describe('isPlaceholderStoreUrl', () => {
  it.each([
    ['https://apps.apple.com/developer/id0000000000', true],
    ['https://apps.apple.com/app/id0000000000?l=ko', true],
    ['', true],
    ['https://apps.apple.com/developer/id1234567890', false],
    ['https://apps.apple.com/developer/id1000000000', false],
    ['https://play.google.com/store/apps/developer?id=Orbellano', false],
  ])('%s → %s', (url, placeholder) => {
    expect(isPlaceholderStoreUrl(url)).toBe(placeholder);
  });
});
