/**
 * The bytes a value holds, whatever the plugin or the page handed over: any typed array or DataView,
 * or an ArrayBuffer. Anything else holds no bytes.
 */
export function bytesOf(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return value;
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return new Uint8Array(0);
}

/** A copy of the bytes a value holds: later changes by whoever handed it over do not reach the copy. */
export function copyOfBytes(value: unknown): Uint8Array {
  return bytesOf(value).slice();
}
