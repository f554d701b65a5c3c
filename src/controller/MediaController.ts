import type { PickedFile } from '../platform/media';
import { platform } from '../platform/index';

export type { PickedFile };

/** The gallery pickers and the video compressor, with the settings the app uses them with. */
export class MediaController {
  /** One picture, re-encoded at `quality` (0–100), or as it is without one; null when the user cancels. */
  pickImage(quality?: number): Promise<PickedFile | null> {
    return platform().mediaPicker.pickImage(quality === undefined ? {} : { quality });
  }

  pickVideo(): Promise<PickedFile | null> {
    return platform().mediaPicker.pickVideo();
  }

  /** The whole clip at the low preset, 30 frames per second, with its sound; the picked file stays. */
  compressVideo(video: PickedFile): Promise<PickedFile | null> {
    return platform().videoCompressor.compressVideo(video, {
      quality: 'low',
      frameRate: 30,
      includeAudio: true,
    });
  }

  /** Deletes every compressed video produced so far. */
  clearCompressedVideos(): Promise<void> {
    return platform().videoCompressor.clearCache();
  }
}
