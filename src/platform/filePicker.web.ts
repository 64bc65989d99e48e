import type { FilePickerPort, PickedFile } from '../core/ports';

/**
 * A hidden file input, opened as if pressed: the browser's own file picker, for JSON files.
 * The input is in the page only while the picker is open.
 */
export const filePicker: FilePickerPort = {
  pickJsonFile() {
    return new Promise<PickedFile>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'application/json,.json';
      input.style.display = 'none';
      const done = (answer: PickedFile) => {
        input.remove();
        resolve(answer);
      };
      input.addEventListener('cancel', () => done({ kind: 'cancelled' }), { once: true });
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          if (!file) {
            done({ kind: 'cancelled' });
            return;
          }
          file.text().then(
            (text) => done({ kind: 'picked', name: file.name, text }),
            (error: unknown) =>
              done({
                kind: 'unreadable',
                reason: error instanceof Error ? error.message : String(error),
              }),
          );
        },
        { once: true },
      );
      document.body.appendChild(input);
      input.click();
    });
  },
};
