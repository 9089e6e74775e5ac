/**
 * The box password panel: the old password checked against the box ("secure get"), the new one typed
 * twice and written ("secure set"). A field's text reaches the page when submitted with the
 * keyboard's done key, and every field's text when Save is pressed. The box password is kept nowhere
 * but in the page's fields, and never logged.
 */
import { html, type TemplateResult } from 'lit';
import { SECURE_GET_LINE, PASS_PREFIX, secureSetLine } from '../../protocol/commands';
import { passwordAfterPASS } from '../../protocol/replies';
import type { TimerHandle } from '../../page/timer-set';
import { RequestLoop } from './request-loop';
import type { ExchangeHost } from './timed-exchange';
import {
  CHANGE_FAILED_TITLE,
  DIALOGS,
  PANEL_HINT,
  PANEL_TEXTS,
  VALIDATION_TEXTS,
  type DialogText,
} from './setting-texts';
import { accessibleNames } from '../../Language/accessible-names';
import { say, type Bilingual } from '../../Language/bilingual';

export const BOX_PASSWORD_LENGTH = 4;

/** The page's fields and actions the two box password exchanges use. */
export interface BoxPasswordHost extends ExchangeHost {
  oldPass: string;
  oldPassOk: boolean;
  newPass: string;
  confirmPass: string;
  secureGetSent: boolean;
  secureSetSent: boolean;
  getPassTimer: TimerHandle | undefined;
  setPassTimer: TimerHandle | undefined;
  oldPassLoop: RequestLoop | undefined;
  newPassLoop: RequestLoop | undefined;
  passBoxPanelOpen: boolean;
  panelOpen: boolean;
  setButtonsShown(shown: boolean): void;
  setState(fn?: () => void): void;
  showDialog(dialog: DialogText): Promise<void>;
  _getPassword(): void;
  _setPassword(): void;
  _setpasswordBox(): void;
}

export type PanelField = 'oldPass' | 'newPass' | 'confirmPass';

/** What the three fields hold. */
export type PanelTexts = Readonly<Record<PanelField, string>>;

/** What the panel's controls call. */
export interface BoxPasswordPanelView {
  /** A field's text, submitted with the keyboard's done key. */
  submitPassField(field: PanelField, text: string): void;
  /** Save, with what the fields hold now. */
  savePassFields(texts: PanelTexts): void;
  closeBoxPasswordPanel(): void;
}

export type PasswordValidation =
  { readonly write: true } | { readonly write: false; readonly text: Bilingual };

/** The checks of the save button, in their order; the first that fails names its message. */
export function validateNewBoxPassword(fields: {
  readonly oldPass: string;
  readonly oldPassOk: boolean;
  readonly newPass: string;
  readonly confirmPass: string;
}): PasswordValidation {
  const full = (text: string) => text.length === BOX_PASSWORD_LENGTH;
  if (!fields.oldPassOk || !full(fields.oldPass))
    return { write: false, text: VALIDATION_TEXTS.oldPassNotChecked };
  if (full(fields.newPass) && full(fields.confirmPass)) {
    if (fields.newPass !== fields.confirmPass) return { write: false, text: VALIDATION_TEXTS.notSame };
    // The box confirms a password only as four digits, and the start page's keypad types nothing
    // else: a password of other characters could be neither confirmed nor typed again.
    return /^[0-9]+$/.test(fields.newPass)
      ? { write: true }
      : { write: false, text: VALIDATION_TEXTS.notDigits };
  }
  if (!full(fields.newPass) && full(fields.confirmPass))
    return { write: false, text: VALIDATION_TEXTS.upperShort };
  if (full(fields.newPass) && !full(fields.confirmPass))
    return { write: false, text: VALIDATION_TEXTS.lowerShort };
  return { write: false, text: VALIDATION_TEXTS.bothShort };
}

/**
 * `_getPassword`: asks the box for its password and compares it with `oldPass`. With `thenSave` (a
 * check started by Save) a confirmed password goes straight on to the save's checks while the panel is
 * open, without the "correct" dialog: the outcome of the change is what the driver is told.
 */
export function startOldPasswordCheck(page: BoxPasswordHost, thenSave?: () => void): void {
  // While a new password is being written (2.6 s at most) a check would share its replies, and each
  // would take the other's "PASS" answer: the submission waits for the write's outcome instead.
  if (page.newPassLoop?.isRunning === true) return;
  // A second submission replaces the running check, so two loops never share the timer field.
  page.oldPassLoop?.stop();
  const loop = new RequestLoop(page, {
    line: SECURE_GET_LINE,
    answerPrefix: PASS_PREFIX,
    // A verdict only from "PASS" and four digits: a cut-off or damaged "PASS…" is a wrong reply.
    isAnswer: (text) => passwordAfterPASS(text) !== undefined,
    isSent: () => page.secureGetSent,
    setSent: (sent) => (page.secureGetSent = sent),
    onAnswer: (text) => {
      const matches = passwordAfterPASS(text) === page.oldPass;
      page.setState(() => (page.oldPassOk = matches));
      if (matches && thenSave && page.passBoxPanelOpen) thenSave();
      else void page.showDialog(matches ? DIALOGS.oldPassCorrect : DIALOGS.wrongPassword);
    },
    onWrongAnswer: () => page.setState(() => (page.oldPassOk = false)),
    onGiveUp: () => {
      page.setState(() => (page.oldPassOk = false));
      void page.showDialog(DIALOGS.noAnswerToCheck);
    },
  });
  page.oldPassLoop = loop;
  page.setState(() => {
    // `oldPass` has just changed: an earlier confirmation was for another text, and saving must wait
    // for this check (which would otherwise share the replies with the write).
    page.oldPassOk = false;
    page.getPassTimer = loop.start();
  });
}

/** `_setPassword`: the save button's checks; starts the write when they pass. */
export function saveNewBoxPassword(page: BoxPasswordHost): void {
  const result = validateNewBoxPassword(page);
  if (result.write) {
    page._setpasswordBox();
    return;
  }
  if (result.text === VALIDATION_TEXTS.oldPassNotChecked) page.oldPassOk = false;
  void page.showDialog({ title: CHANGE_FAILED_TITLE, text: result.text });
}

/**
 * Save: takes what the three fields hold, as the done key would on each, then runs `_setPassword`. An
 * old password the box has not confirmed is checked first, and `_setPassword` runs once it is
 * confirmed; one that cannot be a password (not four long) is refused by `_setPassword` at once.
 */
export function saveBoxPasswordFields(page: BoxPasswordHost, texts: PanelTexts): void {
  page.setState(() => {
    page.newPass = texts.newPass;
    page.confirmPass = texts.confirmPass;
  });
  const unconfirmed = texts.oldPass !== page.oldPass || !page.oldPassOk;
  page.oldPass = texts.oldPass;
  if (unconfirmed && texts.oldPass.length === BOX_PASSWORD_LENGTH) {
    startOldPasswordCheck(page, () => page._setPassword());
    return;
  }
  page._setPassword();
}

/** `_setpasswordBox`: writes `newPass` to the box and checks that the box took it. */
export function startNewPasswordWrite(page: BoxPasswordHost): void {
  page.newPassLoop?.stop();
  const newPass = page.newPass;
  const loop = new RequestLoop(page, {
    line: secureSetLine(newPass),
    answerPrefix: PASS_PREFIX,
    awaitWrite: true,
    // Only the new password confirms the write. Any other "PASS" may be the late answer of an
    // earlier "secure get ", so it is a wrong answer here, not a verdict.
    isAnswer: (text) => passwordAfterPASS(text) === newPass,
    isSent: () => page.secureSetSent,
    setSent: (sent) => (page.secureSetSent = sent),
    onAnswer: () => {
      page.setState(() => {
        page.setButtonsShown(true);
        page.passBoxPanelOpen = false;
        page.oldPassOk = false;
        page.panelOpen = false;
      });
      void page.showDialog(DIALOGS.changed);
    },
    onGiveUp: (lastWrong) => {
      // A box that named another password to the last copy kept it: the panel stays open with the
      // old one still accepted. Silence says nothing either way.
      const kept = passwordAfterPASS(lastWrong) !== undefined;
      page.setState();
      void page.showDialog(kept ? DIALOGS.changeFailed : DIALOGS.noAnswerToChange);
    },
  });
  page.newPassLoop = loop;
  page.setPassTimer = loop.start();
}

/** Cancel (and back): closes the panel; a new change needs a new check of the old password. */
export function closeBoxPasswordPanel(page: BoxPasswordHost): void {
  page.setState(() => {
    page.oldPassOk = false;
    page.secureGetSent = false;
    page.setButtonsShown(true);
    page.passBoxPanelOpen = false;
    page.panelOpen = false;
  });
}

/** A submitted field: the old password is checked at once, the other two are kept. */
export function submitPassField(page: BoxPasswordHost, field: PanelField, text: string): void {
  if (field === 'oldPass') {
    page.oldPass = text;
    page._getPassword();
  } else {
    page.setState(() => (page[field] = text));
  }
}

function passwordRow(
  page: BoxPasswordPanelView,
  field: PanelField,
  label: string,
  rowClass: string,
): TemplateResult {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    page.submitPassField(field, (event.target as HTMLInputElement).value);
  };
  return html`<label class="pass-row ${rowClass}">
    <span class="pass-label">${label}</span>
    <input
      class="pass-input"
      type="password"
      inputmode="numeric"
      enterkeyhint="done"
      autocomplete="off"
      maxlength=${BOX_PASSWORD_LENGTH}
      placeholder=${PANEL_HINT}
      aria-label=${label}
      data-field=${field}
      @keydown=${onKey}
    />
  </label>`;
}

/** What the panel around `control` holds in its three fields. */
function fieldTexts(control: Element): PanelTexts {
  const panel = control.closest('.pass-box-panel');
  const text = (field: PanelField) =>
    panel?.querySelector<HTMLInputElement>(`input[data-field="${field}"]`)?.value ?? '';
  return { oldPass: text('oldPass'), newPass: text('newPass'), confirmPass: text('confirmPass') };
}

/** `_passPagebox`: the panel drawn over the page. */
export function boxPasswordPanelTemplate(page: BoxPasswordPanelView): TemplateResult {
  const onSave = (event: Event) => page.savePassFields(fieldTexts(event.currentTarget as Element));
  return html`<section class="panel pass-box-panel" aria-label=${accessibleNames().boxPasswordPanel}>
    ${passwordRow(page, 'oldPass', say(PANEL_TEXTS.oldPass), 'row-old')}
    ${passwordRow(page, 'newPass', say(PANEL_TEXTS.newPass), 'row-new')}
    ${passwordRow(page, 'confirmPass', say(PANEL_TEXTS.confirmPass), 'row-confirm')}
    <button class="red-button save-button" @click=${onSave}>${say(PANEL_TEXTS.save)}</button>
    <button class="red-button cancel-button" @click=${() => page.closeBoxPasswordPanel()}>
      ${say(PANEL_TEXTS.cancel)}
    </button>
  </section>`;
}
