/**
 * The contract every `BluetoothClient` keeps (see src/platform/bluetooth.ts), written once and run
 * against each implementation. The peer is always a virtual box, so both clients are held to the
 * same replies, the same drops and the same slow links.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BleCharacteristic, BluetoothClient } from '../../src/platform/bluetooth';
import { sameUuid } from '../../src/platform/ble-uuid';
import {
  QUON_RECEIVE_CHARACTERISTIC,
  QUON_SEND_CHARACTERISTIC,
  QUON_SERVICE,
} from '../../src/protocol/ble-ids';
import { buildLine } from '../../src/protocol/framing';
import type { VirtualBox } from '../../src/virtual-box';
import { fakeTimersInEachTest } from '../helpers/fake-timers';

/**
 * What an implementation supplies to be tested. `client` and `box` have to be the two ends of the
 * same link, because the tests act on one and check the other.
 */
export interface ContractSubject {
  readonly client: BluetoothClient;
  /** The box at the other end of the client's link. */
  readonly box: VirtualBox;
  /** How long the link takes to come up from now on. */
  setLinkDelay(ms: number): void;
}

/** The connect limit the tests hand over, well above the link delay of a box in range. */
const CONNECT_LIMIT_MS = 5000;
/** Long enough for any link to come up and any reply to arrive. */
const SETTLE_MS = 1000;

/**
 * Decodes one notification by itself, so a test that expects a whole line also expects it to
 * arrive in one piece.
 */
const text = (value: Uint8Array): string => new TextDecoder().decode(value);

/** How a call ended, without an unhandled rejection. */
function outcomeOf(call: Promise<unknown>): Promise<'resolved' | 'rejected'> {
  // Both endings become a value, so a caller can wait for the call to settle without caring which
  // way it went.
  return call.then(
    () => 'resolved',
    () => 'rejected',
  );
}

/**
 * Registers the suite for one implementation. `makeSubject` runs inside each test through `setUp`,
 * so it has to return a fresh pair each time, with the box in range and not yet linked; a shared
 * one would carry drops and received lines into the next test.
 */
export function bluetoothClientContract(name: string, makeSubject: () => ContractSubject): void {
  describe(`${name}: the Bluetooth client contract`, () => {
    fakeTimersInEachTest();

    function setUp() {
      const subject = makeSubject();
      const { client, box } = subject;
      const send: BleCharacteristic = {
        deviceId: box.id,
        service: QUON_SERVICE,
        characteristic: QUON_SEND_CHARACTERISTIC,
      };
      // Same device and service as `send`, with only the characteristic changed: the app writes to
      // one and hears replies on the other.
      const receive: BleCharacteristic = { ...send, characteristic: QUON_RECEIVE_CHARACTERISTIC };
      const drops: string[] = [];
      // Without an argument, drops are noted in the shared `drops` list; a test that links twice
      // passes its own callback to tell the links apart.
      const connect = async (onDisconnect = (id: string) => drops.push(id)): Promise<void> => {
        const linking = client.connect(box.id, onDisconnect, CONNECT_LIMIT_MS);
        // The link comes up on the fake clock, so the clock moves before the await; the other way
        // round, the await would never end. `SETTLE_MS` is below the connect limit, so the limit
        // does not come into play.
        await vi.advanceTimersByTimeAsync(SETTLE_MS);
        await linking;
      };
      /** Writes one line and lets the box's reply arrive. */
      const ask = async (line: string): Promise<void> => {
        await client.writeWithoutResponse(send, buildLine(line));
        // The reply also needs time to pass, and the result of `ask` is seen only through a
        // subscription.
        await vi.advanceTimersByTimeAsync(100);
      };
      /** The box goes out of range, which drops its link, and the client has time to tell. */
      const dropFromBox = async (): Promise<void> => {
        box.inRange = false;
        await vi.advanceTimersByTimeAsync(SETTLE_MS);
      };
      const listen = (): string[] => {
        const heard: string[] = [];
        // The handle is dropped on purpose of scope: these subscriptions stay open for the rest of
        // the test, and one that needs cancelling is made directly.
        client.subscribe(receive, (value) => heard.push(text(value)));
        return heard;
      };
      return { ...subject, send, receive, drops, connect, ask, listen, dropFromBox };
    }

    describe('connect and discovery', () => {
      it('links the box and lists its fff0 service with fff1 to notify and fff2 to write', async () => {
        const { client, box, connect } = setUp();
        await connect();
        expect(box.connected).toBe(true);
        // Looked up with `sameUuid`, because clients may report the same UUID in short or long
        // form.
        const service = (await client.getServices(box.id)).find((s) => sameUuid(s.uuid, QUON_SERVICE));
        const characteristic = (uuid: string) => service?.characteristics.find((c) => sameUuid(c.uuid, uuid));
        expect(characteristic(QUON_RECEIVE_CHARACTERISTIC)?.properties.notify).toBe(true);
        expect(characteristic(QUON_SEND_CHARACTERISTIC)?.properties.writeWithoutResponse).toBe(true);
      });

      it.each([
        ['a link slower than the limit', (s: ContractSubject) => s.setLinkDelay(8000)],
        ['a box out of range', (s: ContractSubject) => (s.box.inRange = false)],
      ])('%s: connect rejects at the limit and leaves no link up', async (_case, arrange) => {
        const subject = setUp();
        const { client, box, drops } = subject;
        arrange(subject);
        // Wrapped before the clock moves, so the rejection already has a handler when it comes.
        // The limit is 3000 here, well short of the 8000 ms the slow link takes.
        const outcome = outcomeOf(client.connect(box.id, (id) => drops.push(id), 3000));
        let settled = false;
        void outcome.then(() => (settled = true));
        await vi.advanceTimersByTimeAsync(2999);
        // One millisecond before the limit the call must still be open; the next step reaches
        // 3000.
        expect(settled).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(await outcome).toBe('rejected');
        // A stack that goes on linking after the app gave up must not leave that link up.
        await vi.advanceTimersByTimeAsync(10_000);
        // The clock now stands at 13 000 ms, past the 8000 at which the slow link would have come
        // up.
        expect(box.connected).toBe(false);
        // A connect that failed is told by its rejection alone; the disconnect callback is for
        // links that were up.
        expect(drops).toEqual([]);
      });
    });

    describe('notifications and writes', () => {
      it('values flow once switched on, each to every subscription until it is cancelled', async () => {
        const { client, receive, connect, ask, listen } = setUp();
        await connect();
        const first: string[] = [];
        const cancelled = client.subscribe(receive, (value) => first.push(text(value)));
        const second = listen();
        await ask('tps f get ');
        // Subscribing is not enough: until notifications are switched on the reply is lost, and it
        // is not delivered later either.
        expect(first).toEqual([]);
        await client.enableNotifications(receive);
        // Switching on twice must not double the values; each list below holds the `f=0` reply
        // once.
        await client.enableNotifications(receive);
        await ask('tps f get ');
        cancelled.cancel();
        await ask('tps e get ');
        expect(first).toEqual(['f=0\r\n']);
        // The second subscription hears the reply to the `e` line, asked for after the first was
        // cancelled, so one cancel leaves the others alone.
        expect(second).toEqual(['f=0\r\n', 'e=0\r\n']);
      });

      it('writes reach the box in order, a line written in pieces too', async () => {
        const { client, box, send, connect } = setUp();
        await connect();
        // Builds raw bytes without `buildLine`, so the test decides where the line ends fall.
        const ascii = (line: string) => Uint8Array.from(line, (c) => c.charCodeAt(0));
        await client.writeWithoutResponse(send, ascii('tps l '));
        // The first write has no line end, so the box must hold it until this one completes it.
        // This write also brings a whole second line, so two writes of uneven content give two
        // lines.
        await client.writeWithoutResponse(send, ascii('get \r\nsecure get \r\n'));
        expect(box.received).toEqual(['tps l get ', 'secure get ']);
      });
    });

    describe('the link going down', () => {
      it('a disconnect by the app is reported once and ends the link', async () => {
        const { client, box, drops, connect } = setUp();
        await connect();
        await client.disconnect(box.id);
        await vi.advanceTimersByTimeAsync(0);
        // The link is already down, so this must neither fail nor add a second entry to `drops`.
        await client.disconnect(box.id);
        await vi.advanceTimersByTimeAsync(SETTLE_MS);
        expect(drops).toEqual([box.id]);
        expect(box.connected).toBe(false);
      });

      it('a drop by the box is reported once, and a later write reaches no box', async () => {
        const { client, box, receive, send, drops, connect, dropFromBox } = setUp();
        await connect();
        await client.enableNotifications(receive);
        await dropFromBox();
        expect(drops).toEqual([box.id]);
        // Set up only after the drop, so the calls it counts can come from the later write alone.
        const receiving = vi.spyOn(box, 'receive');
        // Rejected or quietly dropped, as the client says; either way it settles.
        await outcomeOf(client.writeWithoutResponse(send, buildLine('tps f get ')));
        await vi.advanceTimersByTimeAsync(SETTLE_MS);
        expect(receiving).not.toHaveBeenCalled();
        // The failed write must not be taken for another drop of the same link.
        expect(drops).toEqual([box.id]);
      });

      it('a second link after a drop: notifications switched on anew, heard by new subscriptions only', async () => {
        const { client, box, receive, drops, connect, ask, listen, dropFromBox } = setUp();
        await connect();
        // Belongs to the first link and is never cancelled, which makes it the one to watch after
        // the second connect.
        const old = listen();
        await client.enableNotifications(receive);
        await dropFromBox();
        // The box has to be reachable again, or the second connect would run into its limit.
        box.inRange = true;
        const secondDrops: string[] = [];
        await connect((id) => secondDrops.push(id));
        const fresh = listen();
        await ask('tps f get ');
        // The switch-on from the first link does not carry over, so this reply goes unheard.
        expect(fresh).toEqual([]);
        await client.enableNotifications(receive);
        await ask('tps f get ');
        expect(fresh).toEqual(['f=0\r\n']);
        // The first link ended before any line was asked, and the values of the second do not
        // reach its subscription.
        expect(old).toEqual([]);
        await client.disconnect(box.id);
        await vi.advanceTimersByTimeAsync(SETTLE_MS);
        // Each callback is told of its own link's end once; the second drop does not come back to
        // the first callback.
        expect([drops, secondDrops]).toEqual([[box.id], [box.id]]);
      });

      it('a second connect to a linked box takes over the disconnect callback', async () => {
        const { client, box, drops, connect } = setUp();
        await connect();
        const secondDrops: string[] = [];
        await connect((id) => secondDrops.push(id));
        await client.disconnect(box.id);
        await vi.advanceTimersByTimeAsync(SETTLE_MS);
        // Only the newer callback is told. The first connect's list stays empty, because it was
        // replaced and not added to.
        expect([drops, secondDrops]).toEqual([[], [box.id]]);
      });
    });
  });
}
