/**
 * The application password panel: the lock's switch, and while the lock is on a mask of the current
 * password and the button that sets a new one on the PIN-entry screen. The password is stored only in
 * its hashed form; its digits are neither kept nor logged.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { app } from '../../page/services';
import { ScreenOrientation } from '../../funtions_globals';
import { globals } from '../../globals';
import { Language } from '../../Language/Language_MAIN';
import { hashAppPassword } from '../../platform/app-password';
import { platform } from '../../platform/platform';
import { KEY_APP_LOCK_ON, KEY_APP_PASSWORD } from '../../protocol/keys';
import '../../widgets/onoff-switch';
import type { OnOffChangeDetail } from '../../widgets/onoff-switch';
import type { _MySETTINGState } from './_MySETTINGState';
import { buttonName } from './button-names';
import { DIALOGS, PIN_TEXTS } from './setting-texts';

/** Shown for the current password: its digits are not kept, only its stored form. */
const PASSWORD_MASK = '••••';

/** Remembers whether the PIN-entry screen is open, so a second tap cannot open another one. */
export class PinInputController {
  open = false;
}

/** A change of the lock's switch: persisted at once, takes effect at the next start. */
export async function switchAppLock(page: _MySETTINGState, on: boolean): Promise<void> {
  const store = await platform()
    .openStore()
    .catch(() => undefined);
  globals.PWAonoffValue = on;
  store?.setBool(KEY_APP_LOCK_ON, on).catch(() => undefined);
  page.setState();
}

/** The change button: the new password typed twice on the PIN-entry screen, then stored hashed. */
export async function changeAppPassword(page: _MySETTINGState): Promise<void> {
  const controller = page.pinInputController;
  if (controller.open) return;
  controller.open = true;
  let digits: string | null = null;
  let saved = true;
  try {
    void page.voidGlobals.setOrientation(ScreenOrientation.portraitOnly);
    const entry = app().ui.pinEntry({
      title: PIN_TEXTS.first,
      // After two different entries the screen asks for the first entry again, under its own title.
      confirm: { title: PIN_TEXTS.confirm, retryTitle: PIN_TEXTS.first, restartLabel: PIN_TEXTS.startAgain },
      cancellable: true,
    });
    page.setState();
    digits = await entry;
    if (digits !== null) {
      // The PIN-entry screen closes as it hands over the digits, and the digest takes about a quarter
      // second: the overlay keeps the portrait page from being used or left until it is stored.
      page.showLoading();
      await storeAppPassword(digits);
    }
  } catch {
    // No digest could be made (no Web Crypto here): the old password stays, and the user is told.
    saved = digits === null;
  } finally {
    controller.open = false;
    void page.voidGlobals.setOrientation(ScreenOrientation.landscapeOnly);
    if (digits !== null && !page.isDisposed) page.hideLoading();
    page.setState();
  }
  if (!saved) void page.showDialog(DIALOGS.appPasswordNotSaved);
}

async function storeAppPassword(digits: string): Promise<void> {
  const store = await platform().openStore();
  const stored = await hashAppPassword(digits);
  globals.PassAPPText = stored;
  store.setString(KEY_APP_PASSWORD, stored).catch(() => undefined);
}

/** `_passPageapp`: the panel drawn over the page. */
export function appPasswordPanelTemplate(page: _MySETTINGState): TemplateResult {
  const on = globals.PWAonoffValue;
  const change = Language.Smokchangepassword();
  const labels = [page.onOffLabels.get(false), page.onOffLabels.get(true)] as const;
  const onChange = (event: CustomEvent<OnOffChangeDetail>) =>
    void switchAppLock(page, event.detail.value === 1);
  return html`<section class="panel pass-app-panel" aria-label=${buttonName('PASSWORDAPP')}>
    ${
      on
        ? html`<div class="app-pass-mask" aria-hidden="true">${PASSWORD_MASK}</div>
            <button
              class="picture-button change-button"
              aria-label=${buttonName('changePassword')}
              @click=${() => void changeAppPassword(page)}
            >
              <img src=${change.path} alt="" draggable="false" />
            </button>`
        : nothing
    }
    <onoff-switch
      class="app-lock-switch"
      .value=${on ? 1 : 0}
      .labels=${labels[0] && labels[1] ? [labels[0], labels[1]] : undefined}
      label=${buttonName('appLock')}
      @change=${onChange}
    ></onoff-switch>
  </section>`;
}
