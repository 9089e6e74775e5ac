/**
 * The pictures are rendered at this many device pixels per logical pixel of the 915 x 412 reference
 * screen (asset-paths.ts lists them). On its own, so that drawing a picture does not bring the list.
 */
export const ASSET_PIXEL_RATIO = 3;
