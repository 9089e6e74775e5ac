/**
 * The password that holds until the user sets one: a build setting, not a literal in the code. On its
 * own, so that the start reads it without the digest code, which only the app lock needs.
 */
export const DEFAULT_APP_PASSWORD: string =
  typeof __DEFAULT_APP_PASSWORD__ === 'string' ? __DEFAULT_APP_PASSWORD__ : '';
