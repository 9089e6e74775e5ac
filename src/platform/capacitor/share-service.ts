import type { SharePlugin } from '@capacitor/share';
import type { Diagnostics } from '../diagnostics';
import { createWebShare, type ShareService } from '../share';

export interface ShareServiceOptions {
  readonly share: Pick<SharePlugin, 'share'>;
  readonly isNative: boolean;
  readonly console: Diagnostics;
}

/**
 * On the phone, the system share sheet through the Share plugin: it takes files only as paths on the
 * phone's storage, so the file's text goes as the shared text under the file's name. In the browser,
 * the web path (Web Share with files, else a download).
 */
export function createShareService(options: ShareServiceOptions): ShareService {
  if (!options.isNative) return createWebShare();
  return {
    async shareText({ name, text }) {
      try {
        await options.share.share({ title: name, text, dialogTitle: name });
        return 'shared';
      } catch (error) {
        options.console.log('[share] not shared:', error);
        // The plugin rejects with "Share canceled" when the person closes the sheet.
        return error instanceof Error && /cancel/i.test(error.message) ? 'cancelled' : 'failed';
      }
    },
  };
}
