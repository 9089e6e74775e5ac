/**
 * The platforms' code is in chunks of their own, left out of the app's bundle: the virtual box's
 * (`?box=virtual`) and the real app's Capacitor plugins. The one the address asks for is requested
 * the moment the app's script starts to run (main.ts imports this module first), so it downloads
 * while the rest of the app's script is still being evaluated instead of after it.
 */
import { currentUrl, wantsVirtualBox } from './platform/choose';

export type VirtualBoxModule = typeof import('./virtual-box/index');
export type CapacitorPlatformModule = typeof import('./platform/capacitor/index');

/** The platform's chunk on its way: which one, and its module. */
export type PlatformChunk =
  | { readonly kind: 'virtual'; readonly module: Promise<VirtualBoxModule> }
  | { readonly kind: 'capacitor'; readonly module: Promise<CapacitorPlatformModule> };

/** Asks for the chunk of the platform `url` names (the real app's where there is no address). */
export function requestPlatformChunk(url: URL | undefined): PlatformChunk {
  return url !== undefined && wantsVirtualBox(url)
    ? { kind: 'virtual', module: import('./virtual-box/index') }
    : { kind: 'capacitor', module: import('./platform/capacitor/index') };
}

/** This page's platform chunk, asked for as the app's script starts. */
export const platformChunk: PlatformChunk = requestPlatformChunk(currentUrl());
