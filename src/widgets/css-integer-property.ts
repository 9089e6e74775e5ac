/**
 * Registers a CSS custom property holding an integer, so a transition can move it (an unregistered
 * custom property jumps). Registration is global and once only; where the browser lacks the API (or
 * in a test without a browser) the property still works, it only jumps.
 */
export function registerIntegerProperty(name: string): void {
  if (typeof CSS === 'undefined' || typeof CSS.registerProperty !== 'function') return;
  try {
    CSS.registerProperty({ name, syntax: '<integer>', inherits: false, initialValue: '0' });
  } catch {
    // Already registered (the module was loaded again).
  }
}
