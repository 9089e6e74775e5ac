/*
 * Checks that `watchSwitchOff` tells its watchers when Bluetooth goes off, for three sources: the
 * phone plugin, the browser and the virtual adapter. Each test plays the source by hand, reads
 * what the watchers heard, then cancels and checks that the source is let go or no longer heard.
 * Zero-length clock steps let pending promises and tasks run in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCapacitorBluetooth } from '../../src/platform/capacitor/bluetooth-client';
import { createVirtualPlatform, createMemoryBoxStorage } from '../../src/virtual-box';
import { fakeTimersInEachTest } from '../helpers/fake-timers';
import { fakePlugin } from './fake-ble-plugin';

/** The plugin with its adapter notices: `switch` plays the phone's Bluetooth switch. */
function pluginWithAdapterNotices() {
  const plugin = fakePlugin();
  // Holds the callback the client registered, and is undefined before the start and after the
  // stop.
  let onChange: ((enabled: boolean) => void) | undefined;
  const notices = { started: 0, stopped: 0 };
  const ble = {
    ...plugin.plugin,
    startEnabledNotifications: vi.fn(async (callback: (enabled: boolean) => void) => {
      onChange = callback;
      notices.started++;
    }),
    stopEnabledNotifications: vi.fn(async () => {
      onChange = undefined;
      notices.stopped++;
    }),
  };
  // With no callback registered the switch does nothing, so a client that never asked for notices
  // fails on the missing calls in `heard`.
  return { ble, notices, switch: (enabled: boolean) => onChange?.(enabled) };
}

describe('hearing Bluetooth switch off', () => {
  fakeTimersInEachTest();

  it('the phone: asks the plugin once for every watcher, tells each a switch-off, and stops after the last', async () => {
    const plugin = pluginWithAdapterNotices();
    const client = createCapacitorBluetooth({
      ble: plugin.ble,
      isNative: true,
      web: { permittedDeviceIds: async () => [] },
      console: { log: () => undefined },
    });
    const heard: string[] = [];
    const first = client.watchSwitchOff(() => heard.push('first'));
    const second = client.watchSwitchOff(() => heard.push('second'));
    // Starting the notices is asynchronous, so the registration has to finish before the switch is
    // played.
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.notices).toEqual({ started: 1, stopped: 0 });
    // Switching on must not reach the watchers: each name appears once in `heard`, from the
    // switch-off that follows.
    plugin.switch(true);
    plugin.switch(false);
    expect(heard).toEqual(['first', 'second']);
    first.cancel();
    await vi.advanceTimersByTimeAsync(0);
    // The second watcher still needs the shared notices, so the first cancel may not stop them.
    expect(plugin.notices.stopped).toBe(0);
    second.cancel();
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.notices).toEqual({ started: 1, stopped: 1 });
  });

  it("the web: hears the browser's availability change", async () => {
    const plugin = fakePlugin();
    let change: ((available: boolean) => void) | undefined;
    const client = createCapacitorBluetooth({
      ble: plugin.plugin,
      isNative: false,
      web: {
        permittedDeviceIds: async () => [],
        watchAvailability: (onChange) => {
          change = onChange;
          // The returned function is how the client unsubscribes; clearing `change` makes that
          // call visible to the test.
          return () => (change = undefined);
        },
      },
      console: { log: () => undefined },
    });
    const heard: number[] = [];
    const watch = client.watchSwitchOff(() => heard.push(1));
    change?.(false);
    watch.cancel();
    expect(heard).toEqual([1]);
    expect(change).toBeUndefined();
  });

  it('the virtual adapter: tells a switch-off one task later, once, and not once cancelled', async () => {
    const { adapter } = createVirtualPlatform({ boxStorage: createMemoryBoxStorage() });
    const heard: number[] = [];
    const watch = adapter.watchSwitchOff(() => heard.push(Date.now()));
    adapter.enabled = false;
    // Already off, so this is no new switch-off and must not lead to a second report.
    adapter.enabled = false;
    // Nothing is heard inside the assignment itself; the report needs the clock step that follows.
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toHaveLength(1);
    // Switched on again so that the next switch-off is a real change; otherwise the silence could
    // not be put down to the cancel.
    adapter.enabled = true;
    watch.cancel();
    adapter.enabled = false;
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toHaveLength(1);
  });
});
