/*
 * Lists texts that parseInteger must read, with their values, and texts it must reject with
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseInteger } from './int_parse';

describe('parseInteger', () => {
  // toBe tells 0 from -0, so the "-0" row also proves that no negative zero comes out.
  it.each([
    ['07', 7],
    [' 7', 7],
    ['7 ', 7],
    ['+7', 7],
    ['-7', -7],
    ['-0', 0],
    ['\t7', 7],
    ['\u00a07', 7],
    ['7\ufeff', 7],
    ['\u30007', 7],
    ['1234', 1234],
    ['0x1F', 31],
    ['0X1f', 31],
    ['-0x10', -16],
    ['+0x0a', 10],
    ['0xff', 255],
    [' 0x1 ', 1],
    ['0000000001', 1],
    ['9999999999', 9999999999],
    ['0xFFFFFFFF', 4294967295],
  ])('reads %j as %d', (text, value) => {
    expect(parseInteger(text)).toBe(value);
  });

  // "1e3" fails because "e" counts as 14, which is no decimal digit.
  it.each([
    '',
    ' ',
    '  ',
    '+',
    '-',
    '0x',
    '+0x',
    '0x ',
    '0xg',
    'x1',
    '1x',
    '7a',
    'ab',
    '- 7',
    '+-7',
    '7-',
    '1_0',
    '1.0',
    '1e3',
    '١٢',
    '７',
    '\u180e7',
    '0b1',
  ])('rejects %j', (text) => {
    expect(parseInteger(text)).toBeUndefined();
  });
});
