import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kavobox.quon',
  appName: 'QUON',
  webDir: 'dist',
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
