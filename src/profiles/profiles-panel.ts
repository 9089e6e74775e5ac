/**
 * The profiles panel of the main page: the kept profiles with apply, rename and delete, saving the
 * box's current set-up under the typed name, export and import. It holds the panel's fields and
 * handlers; the page draws it from them (`profiles-view.ts`) and tells it of the box's confirmations.
 */
import { say, type Bilingual } from '../Language/bilingual';
import { app } from '../page/services';
import { platform } from '../platform/platform';
import { cleanName, currentValues, nameFault, PROFILE_LIMIT, type Profile } from './profile';
import {
  fileSizeFault,
  formatProfilesFile,
  importFault,
  mergeProfiles,
  parseProfilesFile,
} from './profile-file';
import {
  clearRestore,
  pendingRestore,
  readProfiles,
  rememberLastProfile,
  writeProfiles,
} from './profile-store';
import { EXPORT_FILE_NAME } from './export-file';
import { differencesFrom, ProfileProgress, queueProfile, type ProfileApplyHost } from './profile-apply';
import * as T from './profile-texts';

/** What the panel needs of the page that owns the box. */
export interface ProfilesHost extends ProfileApplyHost {
  setState(fn?: () => void): void;
  readonly isDisposed: boolean;
  /** The end of the page that shows the panel: its questions close with it. */
  readonly signal: AbortSignal;
  /** The page may change the box now: its cycle runs and it is not leaving. */
  readonly canChangeBox: boolean;
}

/** `done` when the box's set-up now equals the profile; otherwise what differs. */
function report(profile: Profile, done: Bilingual): Bilingual {
  const differ = differencesFrom(profile);
  return differ.length === 0 ? done : T.appliedInPart(profile.name, differ);
}

export class ProfilesPanel {
  open = false;
  profiles: Profile[] = [];
  /** The text in the name field. */
  draftName = '';
  /** The outcome of the last action, shown under the field. */
  message: Bilingual | undefined;
  /** The profile on its way to the box, until the box has confirmed each of its commands. */
  progress: ProfileProgress | undefined;
  private restore: Promise<Profile | undefined> = Promise.resolve(undefined);

  constructor(private readonly host: ProfilesHost) {}

  private change(fn: () => void): void {
    this.host.setState(fn);
  }

  private tell(message: Bilingual): void {
    this.change(() => (this.message = message));
  }

  /** The panel's line of progress or of the last outcome. */
  get status(): Bilingual | undefined {
    const progress = this.progress;
    if (progress && !progress.done) return T.applyingText(progress.name, progress.confirmed, progress.total);
    return this.message;
  }

  async toggle(): Promise<void> {
    if (this.open) {
      this.change(() => (this.open = false));
      return;
    }
    const profiles = await readProfiles();
    this.change(() => {
      this.profiles = profiles;
      this.open = true;
    });
  }

  /** Closes the panel (back, Escape); false when it was not open. */
  close(): boolean {
    if (!this.open) return false;
    this.change(() => (this.open = false));
    return true;
  }

  setDraft(name: string): void {
    this.draftName = name;
  }

  /** The typed name, or undefined (with the reason shown) when it cannot be used. */
  private usableName(except?: string): string | undefined {
    const name = cleanName(this.draftName);
    const fault = nameFault(
      name,
      this.profiles.filter((profile) => profile.name !== except),
    );
    if (fault) {
      this.tell(T.nameFaultText(fault));
      return undefined;
    }
    return name;
  }

  private async keep(profiles: Profile[], message: Bilingual): Promise<void> {
    await writeProfiles(profiles);
    this.change(() => {
      this.profiles = profiles;
      this.message = message;
    });
  }

  async save(): Promise<void> {
    if (!this.host.canChangeBox) return this.tell(T.PROFILE_TEXTS.notConnected);
    const name = this.usableName();
    if (name === undefined) return;
    if (this.profiles.length >= PROFILE_LIMIT) return this.tell(T.PROFILE_TEXTS.full);
    this.draftName = '';
    await this.keep([...this.profiles, { name, values: currentValues() }], T.saved(name));
    await rememberLastProfile(name);
  }

  async rename(profile: Profile): Promise<void> {
    const name = this.usableName(profile.name);
    if (name === undefined) return;
    this.draftName = '';
    const profiles = this.profiles.map((kept) => (kept === profile ? { ...kept, name } : kept));
    await this.keep(profiles, T.renamed(name));
  }

  async remove(profile: Profile): Promise<void> {
    const yes = await app().ui.confirm(say(T.deleteQuestion(profile.name)), {
      yes: say(T.PROFILE_TEXTS.deleteYes),
      no: say(T.PROFILE_TEXTS.deleteNo),
      signal: this.host.signal,
    });
    if (!yes) return;
    await this.keep(
      this.profiles.filter((kept) => kept !== profile),
      T.deleted(profile.name),
    );
  }

  async apply(profile: Profile): Promise<void> {
    if (!this.host.canChangeBox) return this.tell(T.PROFILE_TEXTS.notConnected);
    const queued = queueProfile(this.host, profile);
    this.change(() => {
      this.progress = queued.length > 0 ? new ProfileProgress(profile, queued) : undefined;
      // Told once the box has confirmed every command; nothing to send is told at once.
      this.message = queued.length > 0 ? undefined : report(profile, T.alreadyApplied(profile.name));
    });
    await rememberLastProfile(profile.name);
  }

  /** The box confirmed a command (from the page's cycle); the last one brings the report. */
  confirmed(index: number): void {
    const progress = this.progress;
    if (!progress?.confirm(index)) return;
    this.change(() => {
      if (progress.done) this.message = report(progress.profile, T.applied(progress.name));
    });
  }

  /** Hands the profiles file to the share sheet on the phone, or to the browser (share or download). */
  export(): void {
    void platform().share.shareText({ name: EXPORT_FILE_NAME, text: formatProfilesFile(this.profiles) });
  }

  /** Takes a chosen file whole, or refuses it and changes nothing; a file far too large is not read. */
  async import(file: Pick<File, 'size' | 'text'>): Promise<void> {
    const tooLarge = fileSizeFault(file.size);
    if (tooLarge) return this.tell(T.refusedText(tooLarge));
    const reading = parseProfilesFile(await file.text());
    const clash = reading.ok ? importFault(reading.profiles) : undefined;
    if (clash) return this.tell(T.refusedText(clash));
    const merged = reading.ok ? mergeProfiles(this.profiles, reading.profiles) : reading;
    if (!merged.ok) return this.tell(T.refusedText(merged.fault));
    await this.keep(merged.profiles, T.imported(reading.ok ? reading.profiles.length : 0));
  }

  /** Starts reading the restore asked for after a reset (when the page starts). */
  loadRestore(): void {
    this.restore = pendingRestore();
  }

  /** After the first download: applies the profile a restore was asked for, when there is one. */
  async applyRestore(): Promise<void> {
    const profile = await this.restore;
    this.restore = Promise.resolve(undefined);
    // Kept until a page whose download has ended applies it: a link lost before then keeps it.
    if (!profile || this.host.isDisposed || !this.host.canChangeBox) return;
    await clearRestore();
    await this.apply(profile);
  }
}
