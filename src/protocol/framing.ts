/**
 * Line framing. A request is the ASCII text of the command (ending with one space) followed by CR LF,
 * written in one go. A reply is one notification decoded as ASCII; no bytes, or a byte above 127,
 * is not a reply.
 */

const CR = 13;
const LF = 10;

/** The bytes of one request line: the text's ASCII bytes, then 13 10. */
export function buildLine(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length + 2);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    // The app only ever builds ASCII lines; anything else would be a fault of the caller.
    bytes[i] = code <= 127 ? code : 0x3f;
  }
  bytes[text.length] = CR;
  bytes[text.length + 1] = LF;
  return bytes;
}

/**
 * The raw ASCII text of a value, or undefined when it is empty, holds a byte above 127, or is no
 * byte array at all (a malformed notification is not a reply).
 */
export function decodeAscii(value: Uint8Array | null | undefined): string | undefined {
  if (!ArrayBuffer.isView(value) || value.byteLength === 0) return undefined;
  const bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  let text = '';
  for (const byte of bytes) {
    if (byte > 127) return undefined;
    text += String.fromCharCode(byte);
  }
  return text;
}

/** A reply as the main and start pages keep it: decoded, white space stripped at both ends. */
export function decodeReply(value: Uint8Array | null | undefined): string | undefined {
  const text = decodeAscii(value);
  return text === undefined ? undefined : text.trim();
}

/** The level form: shortest decimal text with at least one decimal (128 → "128.0", 12.5 → "12.5"). */
export function formatLevel(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

/** The integer form: decimal digits with an optional minus sign. */
export function formatInteger(value: number): string {
  return String(Math.trunc(value));
}
