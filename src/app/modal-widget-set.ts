/**
 * The modal widgets in one chunk of their own: the dialog, the loading overlay, the PIN-entry screen
 * and the device list. None of them is on the start page's first frame, so the entry leaves them out;
 * the UI service loads them the first time one is asked for, and the app fetches them at idle.
 */
export { AppDialog, type DialogClosedDetail } from '../widgets/app-dialog';
export { DeviceList } from '../widgets/DeviceList';
export { LoadingOverlay } from '../widgets/loading-overlay';
export { PinEntry } from '../widgets/pin-entry';
export { PinEntryFlow } from '../widgets/pin-entry-flow';
