/**
 * The web implementations of the Capacitor plugins: each is a chunk of its own that its plugin
 * fetches at its first call. The start makes those calls one after another (settings, screen,
 * Bluetooth, location), so the chunks would arrive one after another; asking for them all at once
 * lets the browser fetch them side by side.
 */
export function preloadWebPlugins(): void {
  const chunks: Promise<unknown>[] = [
    import('@capacitor-community/bluetooth-le/dist/esm/web.js'),
    import('@capacitor/geolocation/dist/esm/web.js'),
    import('@capacitor/preferences/dist/esm/web.js'),
    import('@capacitor/screen-orientation/dist/esm/web.js'),
  ];
  // A chunk that cannot be loaded fails the plugin's own call, which reports it; not here twice.
  for (const chunk of chunks) chunk.catch(() => undefined);
}
