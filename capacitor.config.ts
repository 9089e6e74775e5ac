import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kavobox.quon',
  appName: 'QUON',
  webDir: 'dist',
  android: {
    // The layout measures in container query units (cqw, cqh), which Chrome's WebView has from 105 on;
    // on an older one Capacitor reports the WebView as too old.
    minWebViewVersion: 105,
  },
  plugins: {
    // From Android 15 on, an app that targets API 35 or later is drawn edge to edge, under the system
    // bars and the camera cut-out. Android's web view reports them to the page as safe-area insets
    // only from version 140 on: 'native' passes them through there (the page asks for
    // viewport-fit=cover, and the frame keeps clear by the CSS safe-area insets), and on an older
    // web view gives the web view margins of the bars and cut-outs in their place.
    SystemBars: {
      insetsHandling: 'native',
      initialViewportFitValueHint: 'cover',
    },
    BluetoothLe: {
      displayStrings: {
        scanning: 'Scanning for QUON boxes...',
        cancel: 'Cancel',
        availableDevices: 'Available devices',
        noDeviceFound: 'No box found',
      },
    },
  },
};

export default config;
