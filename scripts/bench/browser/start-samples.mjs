// Cold starts of the app's start page and of the floor page, taken in turns at 1x and 4x CPU so that
// a busy moment of the machine falls on both; medians of each.
import { median } from './stats.mjs';
import { measureStart } from './start-timing.mjs';

export const CPU_RATES = [1, 4];

export async function measureStarts(browser, { app, floor, samples }) {
  const pages = {
    app: { address: `${app}/?box=virtual`, host: 'my-start-page' },
    floor: { address: `${floor}/`, host: 'floor-page' },
  };
  const results = {};
  for (const cpuRate of CPU_RATES) {
    const taken = { app: [], floor: [] };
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
