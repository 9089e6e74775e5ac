/*
 * Types the icon list as read-only PictureSource entries whose pixelRatio is required.
 */
import type { PictureSource } from '../catalogue.mjs';

export const appImages: readonly (PictureSource & { readonly pixelRatio: number })[];
