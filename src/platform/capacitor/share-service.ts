import type { FilesystemPlugin } from '@capacitor/filesystem';
import { Directory, Encoding } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import type { Diagnostics } from '../diagnostics';
import { createWebShare, type ShareService } from '../share';

export interface ShareServiceOptions {
  readonly share: Pick<SharePlugin, 'share'>;
  readonly filesystem: Pick<FilesystemPlugin, 'writeFile'>;
  readonly isNative: boolean;
  readonly console: Diagnostics;
}

/**
 * On the phone, the system share sheet through the Share plugin: it takes files only as paths on the
 * phone's storage, so the text is written under the file's name to the app's cache first and the
 * sheet is handed that file. In the browser, the web path (Web Share with files, else a download).
 */
export function createShareService(options: ShareServiceOptions): ShareService {
  if (!options.isNative) return createWebShare();
  return {
    async shareText({ name, text }) {
      let uri: string;
      try {
        ({ uri } = await options.filesystem.writeFile({
          path: name,
          data: text,
          directory: Directory.Cache,
          encoding: Encoding.UTF8,
        }));
      } catch (error) {
        options.console.log('[share] file not written:', error);
        return 'failed';
      }
      try {
        await options.share.share({ title: name, url: uri, dialogTitle: name });
        return 'shared';
      } catch (error) {
        options.console.log('[share] not shared:', error);
        // The plugin rejects with "Share canceled" when the person closes the sheet.
        return error instanceof Error && /cancel/i.test(error.message) ? 'cancelled' : 'failed';
      }
    },
  };
}
