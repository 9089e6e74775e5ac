/** What the localisation tables hand out: data, drawn by the pages (see `render-item.ts`). */

export interface StyledText {
  readonly kind: 'text';
  readonly text: string;
  readonly font: 'prostreet';
  readonly color: string;
  /** Size in logical pixels of the reference screen height; pages scale it to the frame. */
  readonly size: number;
}

export interface GradientText {
  readonly kind: 'gradient';
  readonly text: string;
  readonly font: 'prostreet';
  readonly size: 20;
  /** Left-to-right linear gradient of three colours. */
  readonly colors: readonly [string, string, string];
}

export interface ImageItem {
  readonly kind: 'image';
  /** Asset path as stored with the app, e.g. "assets/images/BluetoothPage/SKIP_1.png". */
  readonly path: string;
  /** Drawing hint: the picture's pixel size divided by this factor. */
  readonly scale?: number;
  /** Drawing hint: fitted to the width of its box. */
  readonly fit?: 'width';
  /** Drawing hint: explicit size in logical pixels. */
  readonly width?: number;
  readonly height?: number;
}

/** The asset name only, for buttons that size the picture themselves. */
export interface ImageRef {
  readonly kind: 'ref';
  readonly path: string;
}

export type LocalisedItem = StyledText | GradientText | ImageItem | ImageRef;
