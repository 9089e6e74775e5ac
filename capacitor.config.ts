import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kavobox.quon',
  appName: 'QUON',
  webDir: 'dist',
  android: {
    // The layout measures in container query units (cqw, cqh), which Chrome's WebView has from 105 on;
    // on an older one Capacitor reports the WebView as too old.
    minWebViewVersion: 105,
    // From Android 15 on, an app that targets API 35 or later is drawn edge to edge: the web view would
    // lie under the navigation bar and the camera cut-out, and Android's web view does not report them
    // to the page as safe-area insets. 'auto' gives the web view margins of the system bars and
    // cut-outs there (and only there); elsewhere the CSS safe-area insets keep the frame clear.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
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
