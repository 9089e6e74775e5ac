import type { TemplateResult } from 'lit';
import { openStoreOrNone } from '../../page/open-store';
import { PageState, type PageHost } from '../../page/page-state';
import type { TimerHandle } from '../../page/timer-set';
import type { BleDevice, ScanResult, Subscription } from '../../platform/bluetooth';
import { platform } from '../../platform/platform';
import { isBoxName } from '../../protocol/ble-ids';
import { KEY_REMEMBERED_BOX } from '../../protocol/keys';
import { renderDeviceList } from './device-list-view';

export interface DeviceListHost extends PageHost {
  /** Ends the list with the tapped box, or null; `error` when the scan could not run. */
  close(device: BleDevice | null, error?: Error): void;
}

/** One tick of the scan cycle per second. */
export const SCAN_TICK_MS = 1000;
/** At this second of the cycle the list on screen takes the latest scan's boxes. */
export const REFRESH_AT_TICK = 6;
/** At this second the scan stops: a one-second pause lets the stack settle before the next scan. */
export const STOP_AT_TICK = 7;
/** At this second a new scan starts, with an empty result list, and the cycle begins again. */
export const RESTART_AT_TICK = 8;

function deviceName(result: ScanResult): string | undefined {
  return result.device.name ?? result.localName;
}

/**
 * The device list's state: an eight-second scan cycle (scan 7 s, pause 1 s, the list on screen
 * refreshed at second 6), the boxes found, the remembered box and the count of other devices. Its
 * timer and scan subscription belong to its timer set, its scan requests go through its radio.
 */
export class _DeviceListState extends PageState {
  oldBluetoothAdd = '';
  isScanning = false;
  scanTick = 0;
  scanTimer: TimerHandle | undefined;
  scanSubscription: Subscription | undefined;
  readonly foundBoxes = new Map<string, BleDevice>();
  readonly shownBoxes = new Map<string, BleDevice>();
  deviceList: BleDevice[] = [];
  resultCount = 0;
  otherCount = 0;
  /** No scan's results have reached the screen yet: the list says it is searching. */
  searching = true;
  private closing = false;

  constructor(protected override readonly host: DeviceListHost) {
    super(host);
  }

  override initState(): void {
    void this._loadAllValue();
    let listening = true;
    this.scanSubscription = this.timers.own({
      cancel: () => {
        listening = false;
      },
    });
    this.onScanResults = (results) => {
      if (listening) this._scanResults(results);
    };
  }

  /** Receives every scan-results event while the subscription holds. */
  onScanResults: (results: readonly ScanResult[]) => void = () => undefined;

  override dispose(): void {
    if (this.isScanning) {
      // Asked before the radio closes with the list, so the request still goes out.
      void this.link.radio.stopScan();
      this.stopCycle();
    }
    super.dispose();
  }

  build(): TemplateResult {
    this.deviceList = [...this.shownBoxes.values()];
    return renderDeviceList(this);
  }

  async _loadAllValue(): Promise<void> {
    const store = await openStoreOrNone(this.timers.signal);
    // The store's typed reads never reject: a missing or damaged value reads as absent.
    const remembered = await store?.getString(KEY_REMEMBERED_BOX);
    if (this.disposed) return;
    this.setState(() => {
      this.oldBluetoothAdd = remembered ?? '';
    });
    this.findDevice();
  }

  _scanResults(results: readonly ScanResult[]): void {
    this.foundBoxes.clear();
    for (const result of results) {
      this.resultCount++;
      const name = deviceName(result);
      platform().console.log(`${name ?? ''} found! rssi: `, result.rssi);
      if (isBoxName(name)) this.foundBoxes.set(result.device.deviceId, result.device);
      this.otherCount = this.resultCount - this.foundBoxes.size;
    }
    this.resultCount = 0;
  }

  findDevice(): void {
    if (this.isScanning || this.disposed || this.closing) return;
    this.scanTick = 0;
    this.startScan();
    this.scanTimer = this.timers.every(SCAN_TICK_MS, () => this._tick());
    this.isScanning = true;
  }

  private startScan(): void {
    void this.link.radio
      .startScan((results) => this.onScanResults(results))
      .then((started) => {
        // A scan the phone refuses (permission, adapter switched off) closes the list with the reason.
        if (started.ok || this.disposed || this.closing) return;
        void this.endCycle().then(() => this.finish(null, started.error));
      });
  }

  private _tick(): void {
    platform().console.log('testTimer ', this.scanTick);
    if (!this.isScanning) return;
    this.scanTick++;
    if (this.scanTick === REFRESH_AT_TICK) {
      this.setState(() => {
        this.searching = false;
        this.shownBoxes.clear();
        for (const [id, device] of this.foundBoxes) this.shownBoxes.set(id, device);
      });
    } else if (this.scanTick === STOP_AT_TICK) {
      void this.link.radio.stopScan();
    } else if (this.scanTick >= RESTART_AT_TICK) {
      this.startScan();
      this.scanTick = 0;
    }
  }

  /** Cancels the cycle's timer and its scan subscription. */
  private stopCycle(): void {
    this.timers.cancel(this.scanTimer);
    this.scanTimer = undefined;
    this.scanSubscription?.cancel();
    this.isScanning = false;
  }

  /** Ends the scan cycle and waits until the scan has stopped (or its time limit ran out). */
  private async endCycle(): Promise<void> {
    if (!this.isScanning) return;
    this.stopCycle();
    await this.link.radio.stopScan();
  }

  private finish(device: BleDevice | null, error?: Error): void {
    if (this.disposed) return;
    this.host.close(device, error);
  }

  /** A tapped entry: the list closes with the device at that position. */
  async selectEntry(index: number): Promise<void> {
    if (this.closing) return;
    const device = this.deviceList[index];
    if (!device) return;
    this.closing = true;
    await this.endCycle();
    this.finish(device);
  }

  /** The leave button: the list closes with nothing. */
  async leave(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    await this.endCycle();
    this.finish(null);
  }
}
