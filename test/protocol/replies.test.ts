/*
 * Checks the functions that turn one reply line from the box into a value, or into `undefined`
 * when the line does not fit. The tables pair a line with its result and lean on near misses:
 * wrong prefix, sign, fraction, trailing text and the first value past a limit. Prefixed flags,
 * bare numbers, throttle values and the password each have their own form, and one form is not
 * accepted in place of another.
 */
import { describe, expect, it } from 'vitest';
import {
  checkTFDATA,
  flagAfterPrefix,
  hasPrefix,
  integerAfterPrefix,
  numberReply,
  passwordAfterPASS,
  statusPollValue,
  throttleAfterPrefix,
} from '../../src/protocol/replies';

describe('reply tests', () => {
  it.each([
    ['lvl=', 'lvl=', true],
    ['lvl=128', 'lvl=', true],
    ['lvl', 'lvl=', false],
    ['f=1', 'lvl=', false],
    ['', 'f=', false],
  ])('prefix %j against %j is %s', (line, prefix, expected) => {
    // A bare prefix with nothing after it still matches; the functions that read a value must
    // refuse the empty rest themselves.
    expect(hasPrefix(line, prefix)).toBe(expected);
  });

  it.each([
    ['f=0', 0],
    ['f=1', 1],
    ['f=01', 1],
    ['f=2', undefined],
    ['f=', undefined],
    ['f', undefined],
    ['f=-1', undefined],
    ['f=1 ', undefined],
    ['e=1', undefined],
  ])('flag reply %j gives %s', (line, expected) => {
    // The digits count as a number, so '01' is 1, while a trailing space is refused rather than
    // trimmed.
    expect(flagAfterPrefix(line, 'f=')).toBe(expected);
  });

  it.each([
    ['0', 0],
    ['255', 255],
    ['256', undefined],
    ['-1', undefined],
    ['+5', undefined],
    ['12.0', undefined],
    ['1 2', undefined],
    ['lvl=12', undefined],
    ['', undefined],
  ])('number reply %j gives %s', (line, expected) => {
    expect(numberReply(line)).toBe(expected);
  });

  it('checks digits against the maximum', () => {
    expect(checkTFDATA('1', 1)).toBe(true);
    expect(checkTFDATA('2', 1)).toBe(false);
    expect(checkTFDATA(undefined, 255)).toBe(false);
  });

  it.each([
    ['tps=42', 42],
    ['tps=-3', -3],
    ['tps=', undefined],
    ['tps=4x', undefined],
    ['tps=4.5', undefined],
    ['offsm=1', undefined],
  ])('integer after "tps=" in %j gives %s', (line, expected) => {
    expect(integerAfterPrefix(line, 'tps=')).toBe(expected);
  });

  it.each([
    ['tps=0', 0],
    ['tps=100', 100],
    ['tps=007', 7],
    ['tps=-0', 0],
    ['tps=101', undefined],
    ['tps=-5', undefined],
    ['tps=1e2', undefined],
    ['tps=99999999999999999999', undefined],
  ])('throttle in %j is %s', (line, expected) => {
    // `toBe` tells 0 from -0, so 'tps=-0' must come out as plain 0.
    expect(throttleAfterPrefix(line, 'tps=')).toBe(expected);
  });

  it.each([
    [1, 'offsm=1', 1],
    [1, 'offsm=0', 0],
    [1, 'offsm=2', undefined],
    [1, 'offsm=-1', undefined],
    [1, 'tps=1', undefined],
    [2, 'tps=42', 42],
    [2, 'tps=101', undefined],
    [2, 'offsm=1', undefined],
  ] as const)('status poll %i reads %j as %s', (kind, line, expected) => {
    // Kind 1 takes only an "offsm=" flag and kind 2 only a "tps=" throttle of 0 to 100; the other
    // kind's line gives `undefined`.
    expect(statusPollValue(kind, line)).toBe(expected);
  });

  it.each([
    ['PASS1234', '1234'],
    ['PASS12345', '1234'],
    ['PASS123', undefined],
    ['PASS\x001234', undefined],
    ['PASS12a4', undefined],
    ['PASS 1234', undefined],
    ['PASS', undefined],
    ['pass1234', undefined],
  ])('password in %j is %s', (line, expected) => {
    // The four characters right after PASS must be digits; a fifth is ignored, so 'PASS12345'
    // gives '1234'.
    expect(passwordAfterPASS(line)).toBe(expected);
  });
});
