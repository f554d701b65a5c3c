import type { PickedFile, VideoCompressionOptions, VideoCompressor } from '../media';

/**
 * A video compressor whose code is fetched on the first compression, not at start-up: nothing
 * before the add-car form needs it. A failed fetch fails that job; the next one fetches again.
 */
export class LazyVideoCompressor implements VideoCompressor {
  private compressor: Promise<VideoCompressor> | null = null;

  constructor(private readonly load: () => Promise<VideoCompressor>) {}

  async compressVideo(video: PickedFile, options: VideoCompressionOptions): Promise<PickedFile | null> {
    return (await this.loaded()).compressVideo(video, options);
  }

  /** Before any compression, or after a failed fetch, there is nothing to clear, and nothing is fetched. */
  async clearCache(): Promise<void> {
    const compressor = await this.compressor?.catch(() => null);
    await compressor?.clearCache();
  }

  private loaded(): Promise<VideoCompressor> {
    if (this.compressor === null) {
      const loading = this.load();
      this.compressor = loading;
      loading.catch(() => {
        if (this.compressor === loading) this.compressor = null;
      });
    }
    return this.compressor;
  }
}

/** The WebCodecs compressor, fetched when first used. */
export function createVideoCompressor(): VideoCompressor {
  return new LazyVideoCompressor(async () => new (await import('./WebVideoCompressor')).WebVideoCompressor());
}
