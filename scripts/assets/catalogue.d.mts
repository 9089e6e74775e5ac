export interface PictureSource {
  readonly path: string;
  readonly lang?: 'en' | 'th';
  readonly opaque?: boolean;
  /** Logical size; the PNG is three times as many pixels each way. */
  readonly w: number;
  readonly h: number;
  readonly svg: string;
}

export const words: Readonly<Record<string, { readonly en: string; readonly th: string }>>;
export const pictures: readonly PictureSource[];
