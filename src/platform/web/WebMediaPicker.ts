import { AppPalette } from '../../../domain/palette';
import type { ImagePickOptions, MediaPicker, PickedFile } from '../media';

/** The gallery through a hidden file input; photos come back re-encoded as JPEG when a quality is asked for. */
export class WebMediaPicker implements MediaPicker {
  constructor(private readonly page: Document = document) {}

  async pickImage({ quality }: ImagePickOptions): Promise<PickedFile | null> {
    const file = await this.choose('image/*');
    if (file === null) return null;
    if (quality === undefined) return asPicked(file);
    return (await reencodeAsJpeg(file, quality)) ?? asPicked(file);
  }

  async pickVideo(): Promise<PickedFile | null> {
    const file = await this.choose('video/*');
    return file === null ? null : asPicked(file);
  }

  /** Opens the chooser; null when the user closes it without choosing. */
  private choose(accept: string): Promise<File | null> {
    const input = this.page.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    this.page.body.append(input);
    return new Promise<File | null>((resolve) => {
      const settle = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => settle(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => settle(null), { once: true });
      input.click();
    });
  }
}

function asPicked(file: File): PickedFile {
  return { file, name: file.name, size: file.size };
}

/**
 * The picture drawn onto a canvas and encoded as JPEG at `quality` (0–100), named "<name>.jpg".
 * Null when the browser cannot decode or encode it; the original is then used as it is.
 */
async function reencodeAsJpeg(file: File, quality: number): Promise<PickedFile | null> {
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (context === null) return null;
    // JPEG has no transparency: transparent areas come out white rather than black.
    context.fillStyle = AppPalette.white;
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    if (jpeg === null) return null;
    return { file: jpeg, name: `${file.name.replace(/\.[^./\\]*$/, '')}.jpg`, size: jpeg.size };
  } catch {
    return null;
  }
}
