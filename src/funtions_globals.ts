import { platform } from './platform/platform';

export enum ScreenOrientation {
  portraitOnly = 'portraitOnly',
  landscapeOnly = 'landscapeOnly',
}

/** Helpers shared by the pages. */
export class MyVoidGlobals {
  /**
   * Restricts the phone to portrait-up, or to either landscape side. Never rejects: the screen
   * service resolves quietly where the phone refuses a lock.
   */
  setOrientation(orientation: ScreenOrientation): Promise<void> {
    return platform().screen.lockOrientation(
      orientation === ScreenOrientation.portraitOnly ? 'portrait' : 'landscape',
    );
  }
}
