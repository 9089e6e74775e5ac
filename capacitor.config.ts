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
