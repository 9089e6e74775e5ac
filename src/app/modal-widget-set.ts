/**
 * The modal widgets in one chunk of their own, with the code that stacks them over the pages: the
 * dialog, the loading overlay, the PIN-entry screen and the device list. None of them is on the start
 * page's first frame, so the entry leaves them out; the UI service loads them the first time one is
 * asked for, and the app fetches them at idle.
 */
export { ModalLayers } from './modal-layers';
