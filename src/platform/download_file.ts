/** Hands `blob` to the browser as a download named `name`. */
export function downloadFile(name: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  try {
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    document.body.append(a);
    a.click();
    a.remove();
  } finally {
    // Some browsers read the address after the click returns.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}
