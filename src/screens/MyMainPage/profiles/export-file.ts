/**
 * Hands a small text file to the person: a download through an `<a download>` with a Blob URL, on
 * the web and in the phone's web view alike.
 */
export const EXPORT_FILE_NAME = 'quon-profiles.json';

export function downloadFile(name: string, text: string, type = 'application/json'): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the file by the time the click returns; the URL is only let go later,
  // on a timer, because some browsers read it after the click's task.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}
