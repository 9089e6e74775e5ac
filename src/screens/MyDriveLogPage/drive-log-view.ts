/**
 * The drive-log page's screen: back and the title; the list of drives on the left with the start or
 * end of a drive and "Delete all" under it; on the right the picked drive's plot, its runs, or the
 * comparison of every run by mode and level, with the drive's export and delete buttons.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { Language } from '../../Language/Language_MAIN';
import { say, type Bilingual } from '../../Language/bilingual';
import { DRIVE_LOG_TITLE } from '../../Language/drive-log';
import { modeLevelText, RUN_NAMES } from '../../drive-log/drive-log-texts';
import type { DriveData, DriveRecord, Run } from '../../drive-log/drive-types';
import type { PlotSeries } from '../../drive-log/plot-series';
import type { RunGroup } from '../../drive-log/run-groups';
import * as T from './drive-log-page-texts';
import { driveDistance, driveLength, driveWhen, runGps, seconds } from './drive-log-format';

/** The three views of a drive: its plot, its runs, the runs compared by mode and level. */
export type LogView = 'plot' | 'runs' | 'compare';

const BACKGROUND = 'assets/images/background/mymainpage.png';

/**
 * What the templates need from the page's state. The state object passes itself in as this type,
 * so a member added here must exist there too or the build fails. The fields are readonly: a
 * template changes something only by calling one of the methods.
 */
export interface DriveLogView {
  readonly drives: readonly DriveRecord[];
  /**
   * Goes false after the first read and stays so; later refreshes keep the old list on screen
   * meanwhile.
   */
  readonly loading: boolean;
  readonly storeFailed: boolean;
  /**
   * Set as soon as a drive is tapped, before its data has been read.
   */
  readonly selectedId: number | undefined;
  /**
   * Lags behind `selectedId` while another drive is being read: the list marks the new one while
   * the right side still shows the former.
   */
  readonly selected: DriveData | undefined;
  readonly series: PlotSeries | undefined;
  /**
   * Built from the runs of all listed drives, not just the picked one.
   */
  readonly groups: readonly RunGroup[];
  readonly view: LogView;
  readonly plotReady: boolean;
  readonly busy: boolean;
  readonly recordingOn: boolean;
  readonly recording: boolean;
  readonly canStart: boolean;
  readonly standing: boolean;
  select(id: number): Promise<void>;
  show(view: LogView): void;
  startOrEnd(): void;
  exportCsv(): Promise<void>;
  exportGpx(): Promise<void>;
  deleteSelected(): Promise<void>;
  deleteAll(): Promise<void>;
  backFuntion(): void;
}

function driveItem(page: DriveLogView, drive: DriveRecord): TemplateResult {
  // `filter` makes a new array, so sorting in place leaves the record's own runs in their order.
  // With 0-100 runs of 9.8 and 8.4 the first is 8.4; without such a run `best` is undefined and
  // the figure is left out of the line.
  const best = drive.runs.filter((run) => run.kind === '0-100').sort((a, b) => a.seconds - b.seconds)[0];
  return html`<li>
    <button
      class="drive ${drive.id === page.selectedId ? 'picked' : ''}"
      aria-pressed=${drive.id === page.selectedId ? 'true' : 'false'}
      data-drive=${drive.id}
      @click=${() => void page.select(drive.id)}
    >
      <span class="when"
        >${driveWhen(drive)}${drive.open ? html` <span class="live">● ${say(T.RECORDING_NOW)}</span>` : nothing}</span
      >
      <span class="what"
        >${driveLength(drive)} ·
        ${driveDistance(drive)}${best ? ` · 0–100 ${seconds(best.seconds)}` : ''}</span
      >
    </button>
  </li>`;
}

/**
 * The start/end button is dead only when there is nothing to end and nothing can be started, or
 * during an export or deletion. A running drive can therefore be ended even when `canStart` is
 * false.
 */
function listTemplate(page: DriveLogView): TemplateResult {
  return html`<section class="drives" aria-label=${say(T.DRIVES_LABEL)}>
      ${page.drives.length === 0 && !page.loading ? html`<p class="empty">${say(T.NO_DRIVES)}</p>` : nothing}
      <ul>
        ${page.drives.map((drive) => driveItem(page, drive))}
      </ul>
    </section>
    <div class="list-actions">
      <button
        class="action"
        ?disabled=${(!page.recording && !page.canStart) || page.busy}
        data-action="start-end"
        @click=${() => page.startOrEnd()}
      >
        ${say(page.recording ? T.END_DRIVE : T.START_DRIVE)}
      </button>
      <button
        class="action danger"
        ?disabled=${page.drives.length === 0 || page.busy}
        data-action="delete-all"
        @click=${() => void page.deleteAll()}
      >
        ${say(T.DELETE_ALL)}
      </button>
    </div>`;
}

/**
 * `aria-selected` is written out as 'true' or 'false' and not as a boolean attribute, because the
 * style sheet marks the chosen tab by the value 'true'.
 */
function tab(page: DriveLogView, view: LogView, label: Bilingual): TemplateResult {
  return html`<button
    role="tab"
    class="tab"
    aria-selected=${page.view === view ? 'true' : 'false'}
    data-view=${view}
    @click=${() => page.show(view)}
  >
    ${say(label)}
  </button>`;
}

/**
 * The levels appear only with the equaliser on: levels 1, 0, 2 read "on 1 0 2" in English, while
 * off hides them whatever they are.
 */
function eqCell(run: Run): string {
  return run.setting.eqOn ? `${say(T.EQ_ON)} ${run.setting.eq.join(' ')}` : say(T.EQ_OFF);
}

/**
 * Gets the picked drive's runs and shows them in the order given, without sorting. The note on
 * "rough" stands under the table even when no row carries the mark.
 */
function runsTemplate(runs: readonly Run[]): TemplateResult {
  if (runs.length === 0) return html`<p class="empty">${say(T.NO_RUNS)}</p>`;
  return html`<table class="runs">
      <thead>
        <tr>
          <th>${say(T.COLUMN_RUN)}</th>
          <th>${say(T.COLUMN_TIME)}</th>
          <th>${say(T.COLUMN_MODE)}</th>
          <th>${say(T.COLUMN_EQ)}</th>
          <th>${say(T.COLUMN_GPS)}</th>
        </tr>
      </thead>
      <tbody>
        ${runs.map(
          (run) =>
            html`<tr data-run=${run.kind}>
              <td>${say(RUN_NAMES[run.kind])}</td>
              <td class="figure">
                ${seconds(run.seconds)}${run.rough ? html` <span class="rough">${say(T.ROUGH)}</span>` : nothing}
              </td>
              <td>${modeLevelText(run.setting)}</td>
              <td class="eq">${eqCell(run)}</td>
              <td>${runGps(run)}</td>
            </tr>`,
        )}
      </tbody>
    </table>
    <p class="note">${say(T.ROUGH_NOTE)}</p>`;
}

/**
 * Takes best, median and count ready made from the groups, so nothing is worked out here. The
 * row's `data-group` joins kind and key, as the kind alone does not tell two modes apart.
 */
function compareTemplate(groups: readonly RunGroup[]): TemplateResult {
  if (groups.length === 0) return html`<p class="empty">${say(T.NO_GROUPS)}</p>`;
  return html`<table class="runs compare">
      <thead>
        <tr>
          <th>${say(T.COLUMN_RUN)}</th>
          <th>${say(T.COLUMN_MODE)}</th>
          <th>${say(T.COLUMN_BEST)}</th>
          <th>${say(T.COLUMN_MEDIAN)}</th>
          <th>${say(T.COLUMN_COUNT)}</th>
        </tr>
      </thead>
      <tbody>
        ${groups.map(
          (group) =>
            html`<tr data-group=${`${group.kind} ${group.key}`}>
              <td>${say(RUN_NAMES[group.kind])}</td>
              <td>${modeLevelText(group.setting)}</td>
              <td class="figure">${seconds(group.best)}</td>
              <td class="figure">${seconds(group.median)}</td>
              <td>
                ${group.counted}${group.rough ? html` <span class="rough">${say(T.ROUGH)}</span>` : nothing}
              </td>
            </tr>`,
        )}
      </tbody>
    </table>
    <p class="note">${say(T.ROUGH_NOTE)}</p>`;
}

/**
 * The comparison is tested first because it needs no picked drive; the two views after it do. With
 * no drives at all the text stays empty, since the list on the left already says so.
 */
function contentTemplate(page: DriveLogView): TemplateResult {
  if (page.view === 'compare') return compareTemplate(page.groups);
  if (!page.selected) return html`<p class="empty">${page.drives.length > 0 ? say(T.PICK_DRIVE) : ''}</p>`;
  if (page.view === 'runs') return runsTemplate(page.selected.record.runs);
  // The element waits until its code has arrived, while the hint shows at once. The dot in
  // `.series` hands over the object itself as a property; an attribute could carry only text.
  return html`${page.plotReady ? html`<drive-plot class="plot" .series=${page.series}></drive-plot>` : nothing}
    <p class="hint">${say(T.PLOT_HINT)}</p>`;
}

function driveActions(page: DriveLogView): TemplateResult {
  // Does not look at the view, so under the comparison too these buttons act on the picked drive
  // and not on the table shown.
  const none = !page.selected || page.busy;
  return html`<div class="drive-actions">
    <button class="action" ?disabled=${none} data-action="csv" @click=${() => void page.exportCsv()}>
      ${say(T.EXPORT_CSV)}
    </button>
    <button class="action" ?disabled=${none} data-action="gpx" @click=${() => void page.exportGpx()}>
      ${say(T.EXPORT_GPX)}
    </button>
    <button
      class="action danger"
      ?disabled=${none}
      data-action="delete"
      @click=${() => void page.deleteSelected()}
    >
      ${say(T.DELETE_DRIVE)}
    </button>
  </div>`;
}

/**
 * The order matters: a failed store is reported whether or not the car moves. Either notice
 * replaces the whole body, so no drive can be picked, exported or deleted from behind it.
 */
function bodyTemplate(page: DriveLogView): TemplateResult {
  if (page.storeFailed) return html`<p class="notice" role="alert">${say(T.STORE_FAILED)}</p>`;
  if (!page.standing) return html`<p class="notice" role="status">${say(T.STANDS_ONLY)}</p>`;
  return html`${listTemplate(page)}
    <div class="tabs" role="tablist">
      ${tab(page, 'plot', T.TAB_PLOT)} ${tab(page, 'runs', T.TAB_RUNS)} ${tab(page, 'compare', T.TAB_COMPARE)}
    </div>
    <section class="content" role="tabpanel" tabindex="0">${contentTemplate(page)}</section>
    ${driveActions(page)}`;
}

/**
 * The recording-is-off line gives way when the store has failed: without a recorder `recordingOn`
 * is false as well, and the hint to switch it on would stand beside the real cause.
 */
export function driveLogTemplate(page: DriveLogView): TemplateResult {
  return html`<div class="log-page">
    <img class="background" src=${BACKGROUND} alt="" draggable="false" />
    <button class="picture-button back-button" aria-label=${say(T.BACK)} @click=${() => page.backFuntion()}>
      <img src=${Language.BACK().path} alt="" draggable="false" />
    </button>
    <h1 class="title">${say(DRIVE_LOG_TITLE)}</h1>
    ${page.recordingOn || page.storeFailed ? nothing : html`<p class="status">${say(T.RECORDING_IS_OFF)}</p>`}
    ${bodyTemplate(page)}
  </div>`;
}
