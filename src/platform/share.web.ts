import { webBlobs as blobs } from './webBlobs';
import type { SharePort } from '../core/ports';

function download(uri: string, name: string) {
  const a = document.createElement('a');
  a.href = uri;
  a.download = name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // Give the browser time to start the download before the URL goes.
  setTimeout(() => {
    URL.revokeObjectURL(uri);
    blobs.delete(uri);
  }, 60_000);
}

export const share: SharePort = {
  isAvailable: async () => true,
  async shareFile(file, { mimeType }) {
    const blob = blobs.get(file.uri);
    if (blob && typeof navigator.canShare === 'function') {
      const shared = new File([blob], file.name, { type: mimeType });
      if (navigator.canShare({ files: [shared] })) {
        try {
          await navigator.share({ files: [shared], title: file.name });
          return;
        } catch (e) {
          // A dismissed share sheet still means the user saw it.
          if (e instanceof DOMException && e.name === 'AbortError') return;
        }
      }
    }
    download(file.uri, file.name);
  },
};
