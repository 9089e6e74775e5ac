import type { TemplateResult } from 'lit';
import { globals } from '../../globals';
import { say } from '../../Language/bilingual';
import { boxLinkHealth, type LinkFigures } from '../../page/link-health';
import { PageState } from '../../page/page-state';
import { app } from '../../page/services';
import type { BleDevice } from '../../platform/bluetooth';
import { platform } from '../../platform/platform';
import type { WireEntry } from '../../platform/wire-trace';
import { SHARE_FAILED } from './link-health-texts';
import { linkHealthTemplate } from './link-health-view';
import { linkReportText, REPORT_FILE_NAME } from './link-report';

/** How often the figures are read again: the misses of the last minute age by the second. */
const REFRESH_PERIOD_MS = 1000;

/** The link view: the connected box's link figures and the wire trace, and "Share" for support. */
export class _MyLinkHealthPageState extends PageState {
  device: BleDevice | undefined;
  /** dBm of the connected box's link, undefined where the platform does not report it. */
  rssi: number | undefined = undefined;
  /** A signal strength read is pending: a stalled stack gets no second one on top. */
  private readingRssi = false;
  figures: LinkFigures = boxLinkHealth().figures();
  trace: readonly WireEntry[] = [];
  sharing = false;

  override initState(): void {
    this.refresh();
    this.timers.every(REFRESH_PERIOD_MS, () => this.setState(() => this.refresh()));
  }

  private refresh(): void {
    this.device = globals.connect_globals_device;
    this.figures = boxLinkHealth().figures();
    this.trace = platform().trace.entries();
    void this.readRssi();
  }

  /** Reads the signal strength anew; it shows from the next build on (or at once when it changed). */
  private async readRssi(): Promise<void> {
    const deviceId = this.device?.deviceId;
    if (deviceId === undefined) {
      this.rssi = undefined;
      return;
    }
    if (this.readingRssi || this.disposed) return;
    this.readingRssi = true;
    const read = await this.link.radio.readRssi(deviceId);
    this.readingRssi = false;
    if (this.disposed || this.device?.deviceId !== deviceId) return;
    const rssi = read.ok ? read.value : undefined;
    if (rssi !== this.rssi) this.setState(() => (this.rssi = rssi));
  }

  backFuntion(): void {
    app().navigator.pop();
  }

  async share(): Promise<void> {
    if (this.sharing || this.disposed) return;
    this.setState(() => {
      this.refresh();
      this.sharing = true;
    });
    const text = linkReportText({
      device: this.device,
      rssi: this.rssi,
      figures: this.figures,
      trace: this.trace,
      madeAt: Date.now(),
    });
    const outcome = await platform().share.shareText({ name: REPORT_FILE_NAME, text });
    if (this.disposed) return;
    this.setState(() => (this.sharing = false));
    if (outcome === 'failed') void app().ui.dialog(say(SHARE_FAILED), { signal: this.timers.signal });
  }

  build(): TemplateResult {
    return linkHealthTemplate(this);
  }
}
