/** The profiles button of the main frame and the panel it opens, drawn from the panel's fields. */
import { html, nothing, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';
import { say, type Bilingual } from '../Language/bilingual';
import type { ProfilesPanel } from './profiles-panel';
import { PROFILE_TEXTS as T } from './profile-texts';

/**
 * The click handler drops the promise of `toggle()`: opening first waits for the stored profiles,
 * so `aria-expanded` turns to "true" only on the draw after that read.
 */
export function buildProfilesButton(panel: ProfilesPanel): TemplateResult {
  return html`<button
    class="profiles-button"
    type="button"
    data-button="profiles"
    aria-expanded=${panel.open ? 'true' : 'false'}
    @click=${() => void panel.toggle()}
  >
    ${say(T.button)}
  </button>`;
}

/** One of the panel's text buttons, named by `action` for tests and styles. */
function actionButton(action: string, text: Bilingual, onTap: () => unknown): TemplateResult {
  // `onTap` may return a promise or nothing; its result is discarded, so an action shows its
  // outcome through the panel's fields.
  return html`<button
    class="profiles-action"
    type="button"
    data-action=${action}
    @click=${() => void onTap()}
  >
    ${say(text)}
  </button>`;
}

function onFile(panel: ProfilesPanel, event: Event): void {
  const input = event.target as HTMLInputElement;
  // Taken before the input is emptied, because emptying it also clears `files`; the `File` itself
  // stays readable.
  const file = input.files?.[0];
  // Emptied, so choosing the same file again is seen as a new choice.
  input.value = '';
  // Without a chosen file there is nothing to import and the panel stays as it was.
  if (file) void panel.import(file);
}

/**
 * Rows hand over the profile object itself, since rename and remove find the kept entry by
 * identity. Rename takes its new name from the same field as save.
 */
export function buildProfilesPanel(panel: ProfilesPanel): TemplateResult | typeof nothing {
  if (!panel.open) return nothing;
  const status = panel.status;
  // Typing changes `draftName` without a redraw, so `live` compares with the field's real text.
  // Say '' was drawn last, "Rain" is typed and saving resets the draft to '': against the last
  // drawn value nothing changed and "Rain" would stay.
  return html`<section class="profiles-panel" role="dialog" aria-label=${say(T.title)} tabindex="-1">
    <header>
      <h2>${say(T.title)}</h2>
      ${actionButton('close', T.close, () => panel.toggle())}
    </header>
    <div class="profiles-save">
      <input
        type="text"
        aria-label=${say(T.nameLabel)}
        placeholder=${say(T.nameLabel)}
        .value=${live(panel.draftName)}
        @input=${(event: Event) => panel.setDraft((event.target as HTMLInputElement).value)}
      />
      ${actionButton('save', T.save, () => panel.save())}
    </div>
    <p class="profiles-status" role="status">${status ? say(status) : nothing}</p>
    <ul class="profiles-list">
      ${
        panel.profiles.length === 0
          ? html`<li class="profiles-none">${say(T.none)}</li>`
          : panel.profiles.map(
              (profile) =>
                html`<li data-profile=${profile.name}>
                  <span class="profile-name">${profile.name}</span>
                  ${actionButton('apply', T.apply, () => panel.apply(profile))}
                  ${actionButton('rename', T.rename, () => panel.rename(profile))}
                  ${actionButton('delete', T.delete, () => panel.remove(profile))}
                </li>`,
            )
      }
    </ul>
    <footer>
      ${actionButton('export', T.export, () => panel.export())}
      <label class="profiles-action profiles-import">
        ${say(T.import)}
        <input type="file" accept="application/json" @change=${(event: Event) => onFile(panel, event)} />
      </label>
    </footer>
  </section>`;
}
