/**
 * The virtual box's code is a chunk of its own, left out of the app's bundle. With `?box=virtual` it
 * is asked for the moment the app's script starts to run (main.ts imports this module first), so it
 * downloads while the rest of the app's script is still being evaluated instead of after it.
 */
import { currentUrl, wantsVirtualBox } from './platform/choose';

type VirtualBoxModule = typeof import('./virtual-box/index');

const address = currentUrl();

/** The virtual box's chunk on its way, or undefined when the address does not ask for it. */
export const virtualBoxChunk: Promise<VirtualBoxModule> | undefined =
  address !== undefined && wantsVirtualBox(address) ? import('./virtual-box/index') : undefined;
