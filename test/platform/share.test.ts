/*
 * Checks that a text is shared as a file in the browser and on the phone, and that the outcome is
 * reported as a word instead of an error. In the browser the file goes to the share sheet, and a
 * download link stands in where sharing is absent or refused. On the phone the text is first
 * written to the cache, and the sheet then gets the address of that file. A sheet closed by the
 * person is kept apart from a failure in both.
 */
import { describe, expect, it, vi } from 'vitest';
import { Directory, Encoding } from '@capacitor/filesystem';
import { createShareService } from '../../src/platform/capacitor/share-service';
import { createWebShare, type WebShareEnvironment } from '../../src/platform/share';

const FILE = { name: 'quon-link.txt', text: 'QUON link report\n' };

function environment(nav?: WebShareEnvironment['navigator']) {
  const clicked: { href: string; download: string }[] = [];
  const link = {
    href: '',
    download: '',
    hidden: false,
    // Copies the address and file name at the moment of the click, so the record proves that both
    // were set before it and stays right if the link is changed afterwards.
    click: () => clicked.push({ href: link.href, download: link.download }),
    remove: vi.fn(),
  };
  const env: WebShareEnvironment = {
    navigator: nav,
    document: { body: { append: vi.fn() }, createElement: () => link } as unknown as Document,
    url: { createObjectURL: () => 'blob:report', revokeObjectURL: vi.fn() },
  };
  return { env, clicked };
}

describe('web share', () => {
  it('shares the text as a file where the browser can share files', async () => {
    const share = vi.fn(async () => undefined);
    const { env, clicked } = environment({ canShare: () => true, share });
    expect(await createWebShare(env).shareText(FILE)).toBe('shared');
    // The spy is declared without parameters, so its recorded calls are typed as empty; the cast
    // gives back the argument that was really passed.
    const files = (share.mock.calls[0] as unknown as [{ files: File[] }])[0].files;
    expect(files[0]?.name).toBe(FILE.name);
    expect(await files[0]?.text()).toBe(FILE.text);
    expect(clicked).toEqual([]);
  });

  it.each([
    ['no Web Share', undefined],
    ['no file sharing', { canShare: () => false, share: vi.fn() }],
    ['a refused share', { canShare: () => true, share: () => Promise.reject(new Error('NotAllowed')) }],
  ])('downloads the file with %s', async (_, nav) => {
    const { env, clicked } = environment(nav as WebShareEnvironment['navigator']);
    expect(await createWebShare(env).shareText(FILE)).toBe('downloaded');
    expect(clicked).toEqual([{ href: 'blob:report', download: FILE.name }]);
  });

  it('does nothing more when the person closes the sheet', async () => {
    // The error's name is what marks a closed sheet: 'AbortError' gives 'cancelled' with no
    // download, while the refused share above, a plain Error, falls back to downloading.
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
    const { env, clicked } = environment({ canShare: () => true, share: () => Promise.reject(abort) });
    expect(await createWebShare(env).shareText(FILE)).toBe('cancelled');
    expect(clicked).toEqual([]);
  });
});

describe('phone share', () => {
  const URI = 'file:///cache/quon-link.txt';

  // Passing undefined for `writeFile` selects the default, a write that succeeds. The two sheet
  // cases in the table below rely on this.
  function phone(
    share: () => Promise<unknown>,
    writeFile: () => Promise<{ uri: string }> = async () => ({ uri: URI }),
  ) {
    const shareSpy = vi.fn(share);
    const writeSpy = vi.fn(writeFile);
    const service = createShareService({
      share: { share: shareSpy as never },
      filesystem: { writeFile: writeSpy },
      isNative: true,
      console: { log: () => undefined },
    });
    return { service, shareSpy, writeSpy };
  }

  it('writes the text to the cache as UTF-8 and hands the sheet the file', async () => {
    const { service, shareSpy, writeSpy } = phone(async () => ({}));
    expect(await service.shareText(FILE)).toBe('shared');
    expect(writeSpy).toHaveBeenCalledWith({
      path: FILE.name,
      data: FILE.text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    expect(shareSpy).toHaveBeenCalledWith({ title: FILE.name, url: URI, dialogTitle: FILE.name });
  });

  it.each([
    ['a closed sheet', () => Promise.reject(new Error('Share canceled')), undefined, 'cancelled', 1],
    ['a refused sheet', () => Promise.reject(new Error('No activity')), undefined, 'failed', 1],
    [
      'a file that cannot be written',
      async () => ({}),
      () => Promise.reject(new Error('disk full')),
      'failed',
      0,
    ],
  ] as const)('reports %s', async (_, share, writeFile, expected, sheets) => {
    const { service, shareSpy } = phone(share, writeFile);
    // The first two cases differ only in the message of the error: 'Share canceled' is read as the
    // person closing the sheet, 'No activity' as a failure.
    expect(await service.shareText(FILE)).toBe(expected);
    // When the write fails there is no file to hand over, so the sheet must not be opened and the
    // count stays 0.
    expect(shareSpy).toHaveBeenCalledTimes(sheets);
  });
});
