/** A file the user picked (or one the app produced), read only through its handle. */
export interface PickedFile {
  readonly file: Blob;
  /** The file's name, possibly with a path before it. */
  readonly name: string;
  /** Length in bytes. */
  readonly size: number;
}

export interface ImagePickOptions {
  /** Re-encoding quality, 0 to 100; without one the picture comes back as it is. */
  readonly quality?: number;
}

/** The device's gallery: one picture or one video; null when the user cancels. */
export interface MediaPicker {
  pickImage(options: ImagePickOptions): Promise<PickedFile | null>;
  pickVideo(): Promise<PickedFile | null>;
}

export type VideoQuality = 'low' | 'medium' | 'high';

export interface VideoCompressionOptions {
  readonly quality: VideoQuality;
  readonly frameRate: number;
  readonly includeAudio: boolean;
}

/**
 * Re-encodes a whole video on the device into a new file, leaving the picked one in place.
 * Its outputs stay in its own cache until `clearCache`.
 * Rejects when compression fails (or while another job runs); null when it produced nothing.
 */
export interface VideoCompressor {
  compressVideo(video: PickedFile, options: VideoCompressionOptions): Promise<PickedFile | null>;
  clearCache(): Promise<void>;
}
