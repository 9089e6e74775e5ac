// The heap rows of the table: the app's heap after warm-up and after the real-time windows, and its
// growth on the GPS dials over minutes of stepped app time and over the settings round trips.
import { CONNECT_WARMUP_TRIPS } from './clocked-heap.mjs';
import { atMostOver } from './targets.mjs';

const MB = 1024 * 1024;
/** The dials may grow the heap by at most this much over this long. */
const DIALS_GROWTH_MB = 1;
const DIALS_MINUTES = 60;
/** The round trips likewise, over this many. */
const TRIPS_GROWTH_MB = 1;
const TRIPS = 100;

export function heapRows(app = {}, clocked = {}, { dialsMinutes, trips }) {
  const dialsGrowth = (clocked.heapAfterDials - clocked.heapBeforeDials) / MB;
  const tripsGrowth = (clocked.heapAfterTrips - clocked.heapBeforeTrips) / MB;
  const connectGrowth = (clocked.heapAfterConnects - clocked.heapBeforeConnects) / MB;
  return [
    { name: 'heap MB after warm-up', app: app.heapWarm / MB, digits: 2 },
    { name: 'heap MB after the windows', app: app.heapAfterWindows / MB, digits: 2 },
    { name: 'heap MB after warm-up (stepped clock)', app: clocked.heapBeforeDials / MB, digits: 2 },
    {
      name: `heap growth MB: ${dialsMinutes} min on the GPS dials`,
      app: dialsGrowth,
      digits: 2,
      target: `≤ ${DIALS_GROWTH_MB} over ${DIALS_MINUTES} min`,
      met: atMostOver(dialsGrowth, DIALS_GROWTH_MB, dialsMinutes, DIALS_MINUTES),
    },
    { name: `GPS dials: real seconds for ${dialsMinutes} stepped min`, app: clocked.dialsSeconds, digits: 1 },
    {
      name: `heap growth MB: ${trips} settings round trips after the first`,
      app: tripsGrowth,
      digits: 2,
      target: `≤ ${TRIPS_GROWTH_MB} over ${TRIPS} trips`,
      met: atMostOver(tripsGrowth, TRIPS_GROWTH_MB, trips, TRIPS),
    },
    { name: 'round trips: seconds each', app: trips ? clocked.tripSeconds / trips : undefined, digits: 2 },
    {
      name: `heap growth MB: ${trips} connect and disconnect round trips after the first ${CONNECT_WARMUP_TRIPS}`,
      app: connectGrowth,
      digits: 2,
      target: `≤ ${TRIPS_GROWTH_MB} over ${TRIPS} trips`,
      met: atMostOver(connectGrowth, TRIPS_GROWTH_MB, trips, TRIPS),
    },
    {
      name: 'connect round trips: seconds each',
      app: trips ? clocked.connectSeconds / trips : undefined,
      digits: 2,
    },
  ];
}
