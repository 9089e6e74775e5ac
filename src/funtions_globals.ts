import { platform } from './platform/platform';

export enum ScreenOrientation {
  portraitOnly = 'portraitOnly',
  landscapeOnly = 'landscapeOnly',
}

/** Helpers shared by the pages. */
export class MyVoidGlobals {
  /** Restricts the phone to portrait-up, or to either landscape side. Never throws. */
  setOrientation(orientation: ScreenOrientation): Promise<void> {
    const lock = orientation === ScreenOrientation.portraitOnly ? 'portrait' : 'landscape';
    return platform()
      .screen.lockOrientation(lock)
      .catch(() => undefined);
  }
}
