// A file handed over by the browser: saved as a download.

import type { SharedFile } from '../contracts';

type DownloadDocument = Pick<Document, 'createElement' | 'body'>;

export function downloadFile(file: SharedFile, doc: DownloadDocument = document): void {
  const url = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
  const link = doc.createElement('a');
  link.href = url;
  link.download = file.fileName;
  link.rel = 'noopener';
  doc.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy once it has started.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
