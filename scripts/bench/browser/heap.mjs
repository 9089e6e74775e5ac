// The app's heap, not the benchmark's: before each figure the records that only the benchmark and the
// virtual box keep are emptied (the virtual box's wire trace of up to 2000 entries and its received
// log of up to 5000 lines, the render and long-task records of the measuring windows), then a full
// garbage collection runs.

/** In the page: empties the virtual box's logs and the benchmark's own records. */
function emptyRecords() {
  window.__quonVirtual?.clearTrace();
  window.__quonVirtual?.clearReceived();
  if (window.__benchRenders) window.__benchRenders.length = 0;
  window.__benchLongObserver?.disconnect();
  window.__benchLongTasks = [];
}

/** Used JS heap in bytes of the app on `page`, after a full garbage collection. */
export async function appHeap(page, cdp) {
  await page.evaluate(emptyRecords);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
