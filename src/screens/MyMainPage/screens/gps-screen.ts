import { css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { globals } from '../../../globals';
import { frameLength } from '../../../Language/render-item';
import '../../../widgets/speed-gauge';
import '../../../widgets/throttle-gauge';
import { clampPercent } from '../../../widgets/throttle-gauge';
import { insetStyle } from './layout';
import { MainScreen, mainScreenStyles } from './main-screen';
import { accessibleNames } from '../../../Language/accessible-names';

const SPEED = { left: 0, top: 25, right: 50, bottom: 15 };
const THROTTLE = { left: 50, top: 20, right: 20, bottom: 15 };

/**
 * The GPS speedometer, the main page's resting screen: the speed dial (`SpeedGPS`, km/h) on the left,
 * the throttle dial (`PercentTPS`, %) on the right. Both follow the globals at every render (the page
 * passes a new `revision` with each rebuild). Its dials are made when the screen is shown, so the
 * speed dial sweeps up from 0 each time it opens.
 */
@customElement('gps-screen')
export class GPSScreen extends MainScreen {
  static override styles = [
    mainScreenStyles,
    css`
      .speed {
        align-items: center;
        overflow: visible;
      }
      speed-gauge {
        flex: 0 0 auto;
        width: 55cqw;
        height: 55cqh;
      }
      .throttle {
        flex-direction: column;
        align-items: center;
        /* The region reaches into the bottom bar's row; keep the number above the buttons. */
        padding-bottom: 6cqh;
        box-sizing: border-box;
      }
      throttle-gauge {
        flex: 1 1 auto;
        width: 100%;
        min-height: 0;
      }
      .percent {
        flex: 0 0 auto;
        font-family: 'EscapeArtist', sans-serif;
        color: #fff;
        line-height: 1.1;
      }
    `,
  ];

  protected override render() {
    const names = accessibleNames().screen;
    const speed = globals.SpeedGPS;
    const percent = globals.PercentTPS;
    return html`
      <div class="part speed" style=${insetStyle(SPEED)}>
        <speed-gauge
          style="margin:${frameLength(10)}"
          .value=${speed}
          label=${names.speed(speed)}
        ></speed-gauge>
      </div>
      <div class="part throttle" style=${insetStyle(THROTTLE)}>
        <throttle-gauge .value=${clampPercent(percent)} label=${names.throttle(percent)}></throttle-gauge>
        <span class="percent" style="font-size:${frameLength(28)}">${percent}</span>
      </div>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'gps-screen': GPSScreen;
  }
}
