// The browser's own download of a file the app made (a report, a QR picture):
// the browser keeps it in its downloads.

export function downloadInBrowser(bytes: Uint8Array, fileName: string, mimeType: string): void {
  const url = URL.createObjectURL(new File([bytes as BlobPart], fileName, { type: mimeType }));
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
