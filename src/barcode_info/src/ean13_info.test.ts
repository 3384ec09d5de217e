/*
 * Pins down the three results of countriesFromGS1Prefix: country codes, an empty set for an
 * unassigned number, and undefined for text that is no prefix.
 */
import { describe, expect, it } from 'vitest';
import { countriesFromGS1Prefix } from './ean13_info';

/**
 * Spreads the set into an array so that order is compared too; undefined passes through unchanged.
 */
const codes = (prefix: string) => {
  const set = countriesFromGS1Prefix(prefix);
  return set && [...set];
};

describe('countriesFromGS1Prefix', () => {
  it.each([
    ['880', ['KR']],
    ['540', ['BE', 'LU']],
    ['549', ['BE', 'LU']],
    ['000', ['US']],
    ['019', ['US']],
    ['754', ['CA']],
    ['755', ['CA']],
    ['390', ['Kosovo']],
    ['440', ['DE']],
    ['489', ['HK']],
    ['490', ['JP']],
    ['789', ['BR']],
    ['790', ['BR']],
    ['958', ['MO']],
    // The ordinary integer parse accepts these three-character forms.
    [' 88', ['US']],
    ['+88', ['US']],
    ['0x1', ['US']],
  ])('%s gives %j', (prefix, expected) => {
    expect(codes(prefix)).toEqual(expected);
  });

  // Mostly gaps between ranges, such as 441 just after 400 to 440; "-12" parses, but lies below
  // every range.
  it.each([
    '020',
    '025',
    '029',
    '040',
    '059',
    '140',
    '299',
    '381',
    '441',
    '550',
    '753',
    '756',
    '950',
    '952',
    '960',
    '969',
    '977',
    '984',
    '990',
    '999',
    '-12',
  ])('%s is unassigned: an empty set', (prefix) => {
    expect(codes(prefix)).toEqual([]);
  });

  it.each(['88', '8800', '', '88a', 'KR8', ' 8 8'])('%j is no prefix at all', (prefix) => {
    expect(countriesFromGS1Prefix(prefix)).toBeUndefined();
  });

  it('hands out a fresh set each time', () => {
    // Were the set shared, the added "XX" would turn up in the next lookup.
    countriesFromGS1Prefix('880')!.add('XX');
    expect(codes('880')).toEqual(['KR']);
  });
});
