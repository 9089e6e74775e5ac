/*
 * Checks the text lines of the device protocol in both directions. For sending, a command index
 * picks a text and a value from the shared globals, and the line is then framed as bytes with CR
 * LF at the end. For receiving, bytes are turned into trimmed text, or undefined when they are not
 * valid ASCII. The tables of queue, poll, download and reset commands are pinned as well, since
 * their order and reply prefixes are part of the protocol.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globals, resetGlobalsForTest } from '../../src/globals';
import {
  DOWNLOAD_STEPS,
  QUEUE_COMMANDS,
  RESET_STEPS,
  STATUS_POLLS,
  _throwvar,
  pollText,
  queueCommandText,
} from '../../src/protocol/commands';
import { buildLine, decodeReply, formatLevel } from '../../src/protocol/framing';
import { MODE_KEYS } from '../../src/protocol/keys';

// The command values live in module-wide state, so without a reset the values set in one test
// would leak into the next.
beforeEach(() => resetGlobalsForTest());

describe('building lines', () => {
  it('frames the text as ASCII followed by CR LF', () => {
    // 'tps offsm get ' is 14 characters, and its closing space stays in front of the CR LF, which
    // makes 16 bytes.
    expect(Array.from(buildLine(pollText(1)))).toEqual([
      0x74, 0x70, 0x73, 0x20, 0x6f, 0x66, 0x66, 0x73, 0x6d, 0x20, 0x67, 0x65, 0x74, 0x20, 0x0d, 0x0a,
    ]);
  });

  it.each([
    [128, '128.0'],
    [0, '0.0'],
    [200, '200.0'],
    [12.5, '12.5'],
  ])('writes the level %s as %s', (value, text) => {
    expect(formatLevel(value)).toBe(text);
  });

  it('reads each queue command value from the shared state when the line is built', () => {
    globals.AiBNF = 1;
    globals.ValECO = 200;
    globals.EQ_VALUE[9] = 255;
    expect(queueCommandText(1)).toBe('tps f 1 ');
    expect(queueCommandText(6)).toBe('tps e lvl 200.0 ');
    // Levels are written with a decimal part, 200 as '200.0', while EQ values go out as plain
    // integers.
    expect(queueCommandText(19)).toBe('tps eq lvl 9 255 ');
    // EQ commands start at index 10, so index 19 reads slot 9 and index 10 reads slot 0, which was
    // not set here and still has its reset value of 127.
    expect(queueCommandText(10)).toBe('tps eq lvl 0 127 ');
  });

  it('refuses an index outside 1..19 with a console line and no value', () => {
    const lines: string[] = [];
    expect(_throwvar(0, (l) => lines.push(l))).toBeUndefined();
    expect(_throwvar(20, (l) => lines.push(l))).toBeUndefined();
    expect(queueCommandText(20)).toBeUndefined();
    // Two lines, one for each direct call; `queueCommandText(20)` was not given this log, so it
    // adds none.
    expect(lines).toEqual([
      'MyKavo Function _throwvar not found index',
      'MyKavo Function _throwvar not found index',
    ]);
  });

  it('gives each queue command index its text, value form and reply prefix', () => {
    // 'lvl=' is the reply prefix of fourteen commands, so the prefix alone cannot tell which
    // setting a reply belongs to.
    expect(QUEUE_COMMANDS.map((c) => [c.index, c.text, c.form, c.replyPrefix])).toEqual([
      [1, 'tps f', 'flag', 'f='],
      [2, 'tps f lvl', 'level', 'lvl='],
      [3, 'tps offsm', 'flag', 'offsm='],
      [4, 'tps offsm lvl', 'level', 'lvl='],
      [5, 'tps e', 'flag', 'e='],
      [6, 'tps e lvl', 'level', 'lvl='],
      [7, 'tps l', 'flag', 'l='],
      [8, 'tps l lvl', 'level', 'lvl='],
      [9, 'tps eq', 'flag', 'eq='],
      ...Array.from({ length: 10 }, (_, i) => [10 + i, `tps eq lvl ${i}`, 'integer', 'lvl=']),
    ]);
    expect(STATUS_POLLS).toEqual({
      1: { text: 'tps offsm get', replyPrefix: 'offsm=' },
      2: { text: 'tps me get', replyPrefix: 'tps=' },
    });
    // The arrow function passes the index alone; handing `_throwvar` straight to map would make
    // the array position its log argument.
    expect([1.5, Number.NaN, -1].map((index) => _throwvar(index))).toEqual([undefined, undefined, undefined]);
  });

  it('lists the download and reset lines in order', () => {
    // The order follows queue commands 1 to 19, each asked with 'get' in place of a value.
    expect(DOWNLOAD_STEPS.map((s) => s.line)).toEqual([
      'tps f get ',
      'tps f lvl get ',
      'tps offsm get ',
      'tps offsm lvl get ',
      'tps e get ',
      'tps e lvl get ',
      'tps l get ',
      'tps l lvl get ',
      'tps eq get ',
      ...Array.from({ length: 10 }, (_, i) => `tps eq lvl get ${i} `),
    ]);
    expect(RESET_STEPS).toHaveLength(18);
    expect(RESET_STEPS[17]).toMatchObject({
      line: 'tps offsm 0 ',
      replyPrefix: 'offsm=',
      key: 'ONOFFOFFSMOKEControl',
    });
    expect(MODE_KEYS.map((k) => k.key).slice(0, 10)).toEqual([
      'ONOFFAi',
      'VAi',
      'ONOFFFSmoke',
      'VFSmoke',
      'ONOFFEco',
      'VEco',
      'ONOFFLock',
      'VLock',
      'ONOFFEQ',
      'EQSLIDE_0',
    ]);
  });
});

describe('decoding replies', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);
  it.each([
    ['no bytes', bytes(), undefined],
    ['a byte above 127', bytes(0x66, 0x3d, 0xff), undefined],
    ['CR LF around the text', bytes(0x20, 0x66, 0x3d, 0x31, 0x0d, 0x0a), 'f=1'],
    ['white space only', bytes(0x0d, 0x0a), ''],
  ])('%s', (_name, value, expected) => {
    // White space alone gives '', which differs from the undefined for no bytes at all. A single
    // byte above 127 rejects the whole reply instead of being skipped.
    expect(decodeReply(value)).toBe(expected);
  });
  it('never throws on a missing or malformed value', () => {
    // Even an array with the right numbers is refused, as it is not a view on bytes; the DataView
    // below is accepted.
    for (const value of [undefined, null, 42, 'f=1', {}, [0x66, 0x3d, 0x31]]) {
      expect(decodeReply(value as unknown as Uint8Array)).toBeUndefined();
    }
    expect(decodeReply(new DataView(bytes(0x66, 0x3d, 0x31).buffer) as unknown as Uint8Array)).toBe('f=1');
  });
});
