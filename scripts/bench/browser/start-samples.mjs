// Cold starts of the app's start page, the floor page and the peer page, taken in turns at 1x and 4x
// CPU so that a busy moment of the machine falls on all of them; medians of each.
import { median } from './stats.mjs';
import { measureStart } from './start-timing.mjs';

export const CPU_RATES = [1, 4];

/** urls: the served app, floor and peer pages' base addresses. */
export async function measureStarts(browser, { app, floor, peer, samples }) {
  const pages = {
    app: { address: `${app}/?box=virtual`, host: 'my-start-page', button: 'button.connect' },
    floor: { address: `${floor}/`, host: 'floor-page', button: 'button' },
    // An ion-button works once Ionic has upgraded it (it then has the class "hydrated"); before, it is
    // plain text in an unknown element.
    peer: { address: `${peer}/`, host: 'ion-app', button: 'ion-button.hydrated' },
  };
  const results = {};
  for (const cpuRate of CPU_RATES) {
    const taken = Object.fromEntries(Object.keys(pages).map((name) => [name, []]));
    for (let sample = 0; sample < samples; sample++) {
      for (const [name, page] of Object.entries(pages))
        taken[name].push(await measureStart(browser, { ...page, cpuRate }));
    }
    for (const [name, list] of Object.entries(taken)) {
      results[`${name}@${cpuRate}`] = {
        clickable: median(list.map((start) => start.clickable)),
        paint: median(list.map((start) => start.paint)),
        bytes: median(list.map((start) => start.bytes)),
      };
    }
  }
  return results;
}
