/**
 * Hands a text file to the platform's share sheet: the phone's own sheet in the app, Web Share with
 * files where the browser has it, else a download.
 */

export interface SharedTextFile {
  /** The file's name, e.g. "quon-link.txt". */
  readonly name: string;
  readonly text: string;
  /** The file's media type; plain text when absent. */
  readonly type?: string;
}

/** How the file left: through a share sheet, as a download, or not at all. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled' | 'failed';

export interface ShareService {
  /** Never rejects. */
  shareText(file: SharedTextFile): Promise<ShareOutcome>;
}

/** What the web path needs of the browser; tests pass their own. */
export interface WebShareEnvironment {
  readonly navigator?: Pick<Navigator, 'share' | 'canShare'>;
  readonly document?: Pick<Document, 'createElement' | 'body'>;
  readonly url?: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
}

function browserEnvironment(): WebShareEnvironment {
  return {
    navigator: typeof navigator === 'undefined' ? undefined : navigator,
    document: typeof document === 'undefined' ? undefined : document,
    url: typeof URL === 'undefined' ? undefined : URL,
  };
}

/** Web Share with a file where `canShare({ files })` says yes, else a download through `<a download>`. */
export function createWebShare(environment: WebShareEnvironment = browserEnvironment()): ShareService {
  return {
    async shareText({ name, text, type = 'text/plain' }) {
      const files = [new File([text], name, { type })];
      const nav = environment.navigator;
      try {
        if (
          typeof nav?.canShare === 'function' &&
          typeof nav.share === 'function' &&
          nav.canShare({ files })
        ) {
          await nav.share({ files, title: name });
          return 'shared';
        }
      } catch (error) {
        // The person closed the sheet: nothing more to do. Any other refusal falls back to a download.
        if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
      }
      return download(environment, name, text, type);
    },
  };
}

function download(environment: WebShareEnvironment, name: string, text: string, type: string): ShareOutcome {
  const { document: doc, url } = environment;
  if (!doc?.body || !url) return 'failed';
  try {
    const href = url.createObjectURL(new Blob([text], { type }));
    const link = doc.createElement('a');
    link.href = href;
    link.download = name;
    link.hidden = true;
    doc.body.append(link);
    link.click();
    link.remove();
    // The browser reads the file after the click returns; a minute is ample before the address goes.
    setTimeout(() => url.revokeObjectURL(href), 60_000);
    return 'downloaded';
  } catch {
    return 'failed';
  }
}
