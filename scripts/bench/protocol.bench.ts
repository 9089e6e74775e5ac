// Figures for the hot path of the poll cycle: every 135 ms one reply is decoded and tested, one line
// built and both pass the wire trace. Run with `npm run bench`.
import { bench, describe } from 'vitest';
import { buildLine, decodeReply } from '../../src/protocol/framing';
import { integerAfterPrefix, hasPrefix } from '../../src/protocol/replies';
import { queueCommandText, pollText } from '../../src/protocol/commands';
import { createWireTrace } from '../../src/platform/wire-trace';

const reply = buildLine('tps=42');
const trace = createWireTrace();

describe('one poll exchange', () => {
  bench('build, trace, decode and test', () => {
    const line = buildLine(pollText(2));
    trace.record('out', line);
    trace.record('in', reply);
    const text = decodeReply(reply);
    if (hasPrefix(text, 'tps=')) integerAfterPrefix(text, 'tps=');
  });
  bench('queue command line', () => {
    buildLine(queueCommandText(6) ?? '');
  });
});
