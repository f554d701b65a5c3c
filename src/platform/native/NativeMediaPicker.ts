import { Capacitor } from '@capacitor/core';
import { Camera, CameraResultType, CameraSource, type CameraPlugin } from '@capacitor/camera';
import { FilePicker, type FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import type { ImagePickOptions, MediaPicker, PickedFile } from '../media';

export type CameraApi = Pick<CameraPlugin, 'getPhoto'>;
export type FilePickerApi = Pick<FilePickerPlugin, 'pickVideos'>;

/** The picked file's address inside the WebView, and its contents as a Blob behind that address. */
export interface DeviceFiles {
  webAddress(path: string): string;
  open(address: string, type: string): Promise<Blob>;
}

/** What the pickers answer when the user closes them without choosing. */
const CANCELLED = new Set(['User cancelled photos app', 'pickFiles canceled.']);

/**
 * The gallery through the camera plugin (one photo, re-encoded as JPEG at the asked quality) and the
 * file picker (one video). Neither is read through the plugin bridge: the picker gives a file on the
 * phone, and the app keeps a Blob fetched from the WebView's address for it, which the WebView
 * streams when the upload sends it.
 */
export class NativeMediaPicker implements MediaPicker {
  constructor(
    private readonly camera: CameraApi = Camera,
    private readonly filePicker: FilePickerApi = FilePicker,
    private readonly files: DeviceFiles = webViewFiles,
  ) {}

  async pickImage({ quality }: ImagePickOptions): Promise<PickedFile | null> {
    const photo = await unlessCancelled(() =>
      this.camera.getPhoto({
        quality,
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        correctOrientation: true,
        saveToGallery: false,
      }),
    );
    if (photo === null) return null;
    const file = await this.files.open(photo.webPath ?? this.files.webAddress(photo.path ?? ''), `image/${photo.format}`);
    return { file, name: fileName(photo.path ?? photo.webPath ?? '', `photo.${photo.format}`), size: file.size };
  }

  async pickVideo(): Promise<PickedFile | null> {
    const result = await unlessCancelled(() => this.filePicker.pickVideos({ limit: 1, readData: false }));
    const video = result?.files[0];
    if (video === undefined) return null;
    if (video.path === undefined) throw new Error('The picker gave no file for the video');
    const file = await this.files.open(this.files.webAddress(video.path), video.mimeType);
    return { file, name: video.name, size: file.size };
  }
}

async function unlessCancelled<T>(pick: () => Promise<T>): Promise<T | null> {
  try {
    return await pick();
  } catch (error) {
    if (error instanceof Error && CANCELLED.has(error.message)) return null;
    throw error;
  }
}

function fileName(path: string, fallback: string): string {
  return path.split(/[/\\]/).pop() || fallback;
}

const webViewFiles: DeviceFiles = {
  webAddress: (path) => Capacitor.convertFileSrc(path),
  async open(address, type) {
    const response = await fetch(address);
    if (!response.ok) throw new Error(`The picked file cannot be read (${response.status})`);
    const blob = await response.blob();
    return blob.type === '' && type !== '' ? blob.slice(0, blob.size, type) : blob;
  },
};
