/**
 * The start page's connection code in one chunk of its own: the reconnect search, the connect
 * button's flow, the connection proper and the box password gate with its keypad and the keypad's
 * styles. The start page's first frame and its buttons need none of it; the page fetches it at idle
 * once its buttons show, at the latest on the connect tap or when the reconnect search begins.
 */
export { connectToDevice, findDeviceold, getnumberUUID, loadDeviceold, onLinkLost } from './connection';
export {
  addTextPass,
  backFromKeypad,
  clearPass,
  deletePass,
  openpass,
  securegetBuffer,
} from './password-gate';
export { _pagepassword, typeOnKeypad } from './keypad-view';
export { adoptKeypadStyles } from './keypad-styles';
