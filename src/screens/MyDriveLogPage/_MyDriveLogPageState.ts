/**
 * The drive-log page's state: the recorded drives, the one picked with its samples, which view is
 * shown (plot, runs, comparison), and the actions on them. It reads what the recorder wrote and
 * follows it: each write of the drive being recorded refreshes the list.
 */
import type { TemplateResult } from 'lit';
import { say, type Bilingual } from '../../Language/bilingual';
import { PageState } from '../../page/page-state';
import { app } from '../../page/services';
import { platform } from '../../platform/platform';
import { csvFileName, driveCsv } from '../../drive-log/drive-csv';
import { driveGpx, gpxFileName } from '../../drive-log/drive-gpx';
import type { DriveRecorder } from '../../drive-log/drive-recorder';
import type { DriveStore } from '../../drive-log/drive-store';
import type { DriveData, DriveRecord } from '../../drive-log/drive-types';
import { plotSeries, type PlotSeries } from '../../drive-log/plot-series';
import { driveRecorder } from '../../drive-log/recorder-instance';
import { groupRuns, type RunGroup } from '../../drive-log/run-groups';
import { detectRuns } from '../../drive-log/run-detection';
import {
  DELETE_ALL_QUESTION,
  DELETE_DRIVE_QUESTION,
  DELETE_FAILED,
  NO_KEEP,
  PLOT_FAILED,
  READ_FAILED,
  SHARE_FAILED,
  YES_DELETE,
} from './drive-log-page-texts';
import { driveLogTemplate, type LogView } from './drive-log-view';

/** How often the page looks whether the car still moves: the last fix ages without a new one. */
const STANDING_CHECK_MS = 2000;

export class _MyDriveLogPageState extends PageState {
  drives: readonly DriveRecord[] = [];
  /** The list is being read for the first time. */
  loading = true;
  /** No database to read: the page says so. */
  storeFailed = false;
  selectedId: number | undefined;
  selected: DriveData | undefined;
  series: PlotSeries | undefined;
  groups: readonly RunGroup[] = [];
  view: LogView = 'plot';
  /** The plot's code has arrived. */
  plotReady = false;
  /** An export or a deletion is under way. */
  busy = false;
  private recorder: DriveRecorder | undefined;
  private store: DriveStore | undefined;

  get recordingOn(): boolean {
    return this.recorder?.enabled ?? false;
  }

  get recording(): boolean {
    return this.recorder?.recording ?? false;
  }

  /** A drive can be started by a tap while recording is on and a box is connected. */
  get canStart(): boolean {
    return this.recordingOn && (this.recorder?.onBox ?? false);
  }

  /** Nothing to read while the car moves: the page covers itself until it stands again. */
  get standing(): boolean {
    return this.recorder?.standing ?? true;
  }

  override initState(): void {
    this.recorder = driveRecorder();
    if (!this.recorder) {
      this.storeFailed = true;
      this.loading = false;
      return;
    }
    this.timers.own(this.recorder.onChange(() => void this.refresh()));
    let standing = this.standing;
    this.timers.every(STANDING_CHECK_MS, () => {
      if (this.standing !== standing) this.setState();
      standing = this.standing;
    });
    void this.refresh();
    this.loadPlot();
  }

  /** Reads the list again, and the picked drive while it is being recorded. */
  async refresh(): Promise<void> {
    if (this.disposed) return;
    this.store ??= await this.recorder?.store();
    if (this.disposed) return;
    if (!this.store) {
      this.setState(() => {
        this.storeFailed = true;
        this.loading = false;
      });
      return;
    }
    let drives: DriveRecord[];
    try {
      drives = await this.store.listDrives();
    } catch (error) {
      platform().console.log('[drive log] list not read:', error);
      this.setState(() => {
        this.storeFailed = true;
        this.loading = false;
      });
      return;
    }
    if (this.disposed) return;
    const picked = drives.find((drive) => drive.id === this.selectedId);
    this.setState(() => {
      this.drives = drives;
      this.loading = false;
      this.groups = groupRuns(drives.flatMap((drive) => drive.runs));
    });
    if (picked === undefined) await this.select(drives[0]?.id);
    else if (picked.open || picked.chunkCount !== this.selected?.record.chunkCount)
      await this.select(picked.id);
  }

  async select(id: number | undefined): Promise<void> {
    if (this.disposed) return;
    if (id === undefined || !this.store) {
      this.setState(() => {
        this.selectedId = undefined;
        this.selected = undefined;
        this.series = undefined;
      });
      return;
    }
    this.setState(() => (this.selectedId = id));
    let data: DriveData | undefined;
    try {
      data = await this.store.readDrive(id);
    } catch (error) {
      platform().console.log('[drive log] drive not read:', error);
    }
    if (this.disposed || this.selectedId !== id) return;
    if (!data) {
      void app().ui.dialog(say(READ_FAILED));
      return;
    }
    // The runs of a drive still being recorded are looked for once a minute: the page looks now.
    const runs = data.record.open
      ? detectRuns(data.fixes, data.record.setting, data.changes)
      : data.record.runs;
    const selected: DriveData = { ...data, record: { ...data.record, runs } };
    this.setState(() => {
      this.selected = selected;
      this.series = plotSeries(selected);
      this.groups = groupRuns(this.drives.flatMap((drive) => (drive.id === id ? runs : drive.runs)));
    });
  }

  show(view: LogView): void {
    this.setState(() => (this.view = view));
  }

  /** The plot's code (uPlot with it) comes on its own, so the list shows without waiting for it. */
  private loadPlot(): void {
    import('../../drive-log/drive-plot').then(
      () => this.setState(() => (this.plotReady = true)),
      (error: unknown) => {
        platform().console.log('[drive log] plot not loaded:', error);
        if (!this.disposed) void app().ui.dialog(say(PLOT_FAILED));
      },
    );
  }

  startOrEnd(): void {
    if (this.recorder?.recording) this.recorder.endNow();
    else if (this.canStart) this.recorder?.startNow();
    this.setState();
  }

  exportCsv(): Promise<void> {
    return this.export((data) => ({ name: csvFileName(data), text: driveCsv(data), type: 'text/csv' }));
  }

  exportGpx(): Promise<void> {
    return this.export((data) => ({
      name: gpxFileName(data),
      text: driveGpx(data),
      type: 'application/gpx+xml',
    }));
  }

  private async export(
    file: (data: DriveData) => { name: string; text: string; type: string },
  ): Promise<void> {
    const data = this.selected;
    if (!data || this.busy) return;
    this.setState(() => (this.busy = true));
    const outcome = await platform().share.shareText(file(data));
    if (this.disposed) return;
    this.setState(() => (this.busy = false));
    if (outcome === 'failed') void app().ui.dialog(say(SHARE_FAILED));
  }

  async deleteSelected(): Promise<void> {
    const id = this.selectedId;
    if (id === undefined) return;
    await this.deleteAfterAsking(DELETE_DRIVE_QUESTION, async (store) => {
      if (this.drives.find((drive) => drive.id === id)?.open) this.recorder?.endNow();
      await this.recorder?.settled();
      await store.deleteDrive(id);
    });
  }

  async deleteAll(): Promise<void> {
    await this.deleteAfterAsking(DELETE_ALL_QUESTION, async (store) => {
      this.recorder?.endNow();
      await this.recorder?.settled();
      await store.deleteAll();
    });
  }

  private async deleteAfterAsking(
    question: Bilingual,
    remove: (store: DriveStore) => Promise<void>,
  ): Promise<void> {
    const store = this.store;
    if (!store || this.busy) return;
    const yes = await app().ui.confirm(say(question), { yes: say(YES_DELETE), no: say(NO_KEEP) });
    if (!yes || this.disposed) return;
    this.setState(() => (this.busy = true));
    try {
      await remove(store);
    } catch (error) {
      platform().console.log('[drive log] not deleted:', error);
      void app().ui.dialog(say(DELETE_FAILED));
    }
    if (this.disposed) return;
    this.setState(() => {
      this.busy = false;
      this.selectedId = undefined;
      this.selected = undefined;
      this.series = undefined;
    });
    await this.refresh();
  }

  backFuntion(): void {
    app().navigator.pop();
  }

  build(): TemplateResult {
    return driveLogTemplate(this);
  }
}
