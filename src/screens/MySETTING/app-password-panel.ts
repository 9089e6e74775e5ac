/**
 * The application password panel: the lock's switch, and while the lock is on a mask of the current
 * password and the button that sets a new one on the PIN-entry screen. Switching the lock on first asks
 * for a new password: the lock is on only once a password the user chose is stored. The password is
 * stored only in its hashed form; its digits are neither kept nor logged.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { app } from '../../page/services';
import { ScreenOrientation, type MyVoidGlobals } from '../../funtions_globals';
import { globals } from '../../globals';
import type { StyledText } from '../../Language/items';
import { Language } from '../../Language/Language_MAIN';
import { hashAppPassword } from '../../platform/app-password';
import { NO_LIMIT, settleWithin } from '../../platform/time-limit';
import { KEY_APP_LOCK_ON, KEY_APP_PASSWORD } from '../../protocol/keys';
import '../../widgets/onoff-switch';
import type { OnOffChangeDetail } from '../../widgets/onoff-switch';
import { openStoreOrNone } from '../../page/open-store';
import { accessibleNames } from '../../Language/accessible-names';
import { say, type Bilingual } from '../../Language/bilingual';
import { DIALOGS, type DialogText } from './setting-texts';

/** The new password screen's headings and its "start again" button. */
export const PIN_TEXTS = {
  first: { th: 'รหัสผ่านใหม่', en: 'New passcode' },
  confirm: { th: 'ยืนยันรหัสผ่านใหม่', en: 'Confirm the new passcode' },
  startAgain: { th: 'เริ่มใส่รหัสใหม่', en: 'Start again' },
} as const satisfies Record<string, Bilingual>;

/** Shown for the current password: its digits are not kept, only its stored form. */
const PASSWORD_MASK = '••••';

/** Remembers whether the PIN-entry screen is open, so a second tap cannot open another one. */
export class PinInputController {
  open = false;
}

/** The page's fields and actions the lock's switch and the password change use. */
export interface AppPasswordHost {
  readonly voidGlobals: MyVoidGlobals;
  readonly pinInputController: PinInputController;
  readonly isDisposed: boolean;
  setState(fn?: () => void): void;
  showLoading(): void;
  hideLoading(): void;
  showDialog(dialog: DialogText): Promise<void>;
}

/** What the panel draws and what its controls call. */
export interface AppPasswordPanelView {
  readonly onOffLabels: ReadonlyMap<boolean, StyledText>;
  switchAppLock(on: boolean): Promise<void>;
  changeAppPassword(): Promise<void>;
}

/**
 * A change of the lock's switch, taking effect at the next start. Off is persisted at once and keeps
 * the stored password; on is persisted only after a new password was typed twice and stored, and a
 * cancelled or failed entry leaves the lock off.
 */
export async function switchAppLock(page: AppPasswordHost, on: boolean): Promise<void> {
  if (on && !(await changeAppPassword(page))) {
    // The switch does not move by itself: the rebuild shows it off again.
    page.setState();
    return;
  }
  const store = await openStoreOrNone();
  globals.PWAonoffValue = on;
  void store?.setBool(KEY_APP_LOCK_ON, on);
  page.setState();
}

/**
 * The change button: the new password typed twice on the PIN-entry screen, then stored hashed. True
 * once a new password is stored; false when the entry was cancelled, already open or not saved.
 */
export async function changeAppPassword(page: AppPasswordHost): Promise<boolean> {
  const controller = page.pinInputController;
  if (controller.open) return false;
  controller.open = true;
  void page.voidGlobals.setOrientation(ScreenOrientation.portraitOnly);
  const entry = app().ui.pinEntry({
    title: say(PIN_TEXTS.first),
    // After two different entries the screen says so and asks for the first entry again.
    confirm: {
      title: say(PIN_TEXTS.confirm),
      retryTitle: say(PIN_TEXTS.first),
      restartLabel: say(PIN_TEXTS.startAgain),
    },
    cancellable: true,
  });
  page.setState();
  const digits = await entry;
  let saved = true;
  if (digits !== null) {
    // The PIN-entry screen closes as it hands over the digits, and the digest takes about a quarter
    // second: the overlay keeps the portrait page from being used or left until it is stored.
    page.showLoading();
    saved = await storeAppPassword(digits);
  }
  controller.open = false;
  void page.voidGlobals.setOrientation(ScreenOrientation.landscapeOnly);
  if (digits !== null && !page.isDisposed) page.hideLoading();
  page.setState();
  if (!saved) void page.showDialog(DIALOGS.appPasswordNotSaved);
  return digits !== null && saved;
}

/**
 * Stores the digits' digest; false when the store could not be opened or no digest could be made (no
 * Web Crypto here), and then the old password stays.
 */
async function storeAppPassword(digits: string): Promise<boolean> {
  const store = await openStoreOrNone();
  if (!store) return false;
  // Only the computation is waited for, and it ends by itself: it is given no limit.
  const digest = await settleWithin(() => hashAppPassword(digits), NO_LIMIT);
  if (!digest.ok) return false;
  globals.PassAPPText = digest.value;
  void store.setString(KEY_APP_PASSWORD, digest.value);
  return true;
}

/** `_passPageapp`: the panel drawn over the page. */
export function appPasswordPanelTemplate(page: AppPasswordPanelView): TemplateResult {
  const on = globals.PWAonoffValue;
  const change = Language.Smokchangepassword();
  const labels = [page.onOffLabels.get(false), page.onOffLabels.get(true)] as const;
  const onChange = (event: CustomEvent<OnOffChangeDetail>) =>
    void page.switchAppLock(event.detail.value === 1);
  return html`<section class="panel pass-app-panel" aria-label=${accessibleNames().setting.PASSWORDAPP}>
    ${
      on
        ? html`<div class="app-pass-mask" aria-hidden="true">${PASSWORD_MASK}</div>
            <button
              class="picture-button change-button"
              aria-label=${accessibleNames().setting.changePassword}
              @click=${() => void page.changeAppPassword()}
            >
              <img src=${change.path} alt="" draggable="false" />
            </button>`
        : nothing
    }
    <onoff-switch
      class="app-lock-switch"
      .value=${on ? 1 : 0}
      .labels=${labels[0] && labels[1] ? [labels[0], labels[1]] : undefined}
      label=${accessibleNames().setting.appLock}
      @change=${onChange}
    ></onoff-switch>
  </section>`;
}
