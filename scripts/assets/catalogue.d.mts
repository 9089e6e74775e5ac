export interface PictureSource {
  readonly path: string;
  readonly lang?: 'en' | 'th';
  readonly opaque?: boolean;
  /** Device pixels per logical pixel when not three: pictures that need no more. */
  readonly pixelRatio?: number;
  /** Colours in the palette the picture is quantised to (256 unless told). */
  readonly colours?: number;
  /** Kept with every colour, for files whose PNG type is prescribed (the store's pictures). */
  readonly lossless?: boolean;
  /** With `lossless`: a 24-bit PNG, no alpha channel. */
  readonly noAlpha?: boolean;
  /** Logical size; the PNG is three times (or pixelRatio times) as many pixels each way. */
  readonly w: number;
  readonly h: number;
  readonly svg: string;
}

export const words: Readonly<Record<string, { readonly en: string; readonly th: string }>>;
export const pictures: readonly PictureSource[];
