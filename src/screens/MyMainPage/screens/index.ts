/**
 * The main page's overlay screens. Importing this module registers all six elements:
 *
 *   <ai-screen>      AI level screen          <eco-screen>   ECO level screen
 *   <fsmoke-screen>  F-Smoke level screen     <lock-screen>  LOCK level screen
 *   <eq-screen>      EQ map editor            <gps-screen>   GPS speedometer
 *
 * How the main page uses them:
 *
 * - Each takes `.host` (the page state, as a `ModeHost`) and `.revision` (a number). The page
 *   increments `revision` on every `setState`, i.e. on every rebuild, and passes it with the host:
 *
 *     html`<eco-screen .host=${this} .revision=${this.revision}></eco-screen>`
 *
 *   The host object is the same on every rebuild, so without a changing `revision` Lit would not
 *   redraw the screen and it would miss the globals the poll cycle changed (`FSmokeBNF`,
 *   `PercentTPS`, `EQ_color_1`, `SpeedGPS`, ...).
 * - Put each in its own full-frame, absolutely positioned layer (inset 0) of the app frame, which has
 *   `container-type: size`; the screen places its parts by percentage insets and sizes them in
 *   cqh/cqw. The layers leave the pointer events of their empty areas to the layers underneath
 *   (`pointer-events: none` on the host, `auto` on the parts), so the EQ button and the bottom bar
 *   stay tappable under any screen.
 * - Remove a hidden screen from the DOM (render nothing for it): its dials stop their timers and
 *   size watch on disconnect, and a screen shown again starts fresh (the speed dial sweeps up from 0).
 * - The screens change state only through `mode-actions.ts` (`switchMode`, `setLevel`,
 *   `setEqValue`), which call the host's `CheckMode`, `enqueueCommand`, `_setALLvalueSelect` and
 *   `setState`.
 *
 * The screens, dials and curve come in with this module; the start page must not import it (load
 * the main page lazily).
 */
import './ai-screen';
import './fsmoke-screen';
import './eco-screen';
import './lock-screen';
import './eq-screen';
import './gps-screen';

export { AiScreen } from './ai-screen';
export { FSmokeScreen } from './fsmoke-screen';
export { EcoScreen } from './eco-screen';
export { LockScreen } from './lock-screen';
export { EQScreen } from './eq-screen';
export { GPSScreen } from './gps-screen';
