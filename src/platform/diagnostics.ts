/** Console diagnostics: plain lines, printed only in development builds or with `?debug` in the address. */
export interface Diagnostics {
  log(...parts: unknown[]): void;
}
