import type { Conversion, InputVideoTrack, Quality } from 'mediabunny';
import type { PickedFile, VideoCompressionOptions, VideoCompressor, VideoQuality } from '../media';

interface Preset {
  readonly quality: 'QUALITY_LOW' | 'QUALITY_MEDIUM' | 'QUALITY_HIGH';
  /** The longest side of the output picture, in pixels; smaller videos keep their size. */
  readonly longSide: number;
}

interface Job {
  conversion: Conversion | null;
  stopped: boolean;
}

const presets: Readonly<Record<VideoQuality, Preset>> = {
  low: { quality: 'QUALITY_LOW', longSide: 640 },
  medium: { quality: 'QUALITY_MEDIUM', longSide: 960 },
  high: { quality: 'QUALITY_HIGH', longSide: 1280 },
};

/**
 * Re-encodes videos in the browser through WebCodecs into MP4 (the video always re-encoded at
 * the preset's bitrate, size and the asked frame rate; the audio copied when MP4 can hold it,
 * otherwise re-encoded). Outputs stay in memory until `clearCache`. One job at a time.
 */
export class WebVideoCompressor implements VideoCompressor {
  private readonly cache = new Map<number, Blob>();
  private nextId = 1;
  private job: Job | null = null;

  async compressVideo(video: PickedFile, options: VideoCompressionOptions): Promise<PickedFile | null> {
    if (this.job !== null) throw new Error('Another video is being compressed');
    const job: Job = { conversion: null, stopped: false };
    this.job = job;
    try {
      const bytes = await this.convert(video.file, options, job);
      if (job.stopped) throw new Error('Compression was stopped');
      if (bytes === null || bytes.byteLength === 0) return null;
      const id = this.nextId++;
      const output = new Blob([bytes], { type: 'video/mp4' });
      this.cache.set(id, output);
      return { file: output, name: `compressed_${id}.mp4`, size: output.size };
    } finally {
      if (this.job === job) this.job = null;
    }
  }

  /** Forgets every output and stops a job that is still running (it then rejects). */
  async clearCache(): Promise<void> {
    this.cache.clear();
    const job = this.job;
    this.job = null;
    if (job === null) return;
    job.stopped = true;
    await job.conversion?.cancel();
  }

  private async convert(source: Blob, options: VideoCompressionOptions, job: Job): Promise<ArrayBuffer | null> {
    if (typeof VideoEncoder === 'undefined' || typeof VideoDecoder === 'undefined') {
      throw new Error('This browser has no video encoder (WebCodecs)');
    }
    const media = await import('mediabunny');
    const preset = presets[options.quality];
    const quality: Quality = media[preset.quality];
    const input = new media.Input({ source: new media.BlobSource(source), formats: media.ALL_FORMATS });
    try {
      if ((await input.getPrimaryVideoTrack()) === null) throw new Error('The file has no video track');
      const target = new media.BufferTarget();
      const output = new media.Output({ format: new media.Mp4OutputFormat({ fastStart: 'in-memory' }), target });
      const conversion = await media.Conversion.init({
        input,
        output,
        video: async (track) => ({
          ...(await scaledSize(track, preset.longSide)),
          frameRate: options.frameRate,
          quality,
          forceTranscode: true,
        }),
        audio: options.includeAudio ? {} : { discard: true },
        showWarnings: false,
      });
      const lost = conversion.discardedTracks.filter(({ reason }) => reason !== 'discarded_by_user');
      if (!conversion.isValid || lost.length > 0) {
        throw new Error(`The video cannot be converted here: ${lost.map(describeLoss).join(', ') || 'no usable track'}`);
      }
      if (job.stopped) throw new Error('Compression was stopped');
      job.conversion = conversion;
      await conversion.execute();
      return target.buffer;
    } finally {
      input.dispose();
    }
  }
}

/** The long side brought down to `longSide` (the other follows the aspect ratio); none when it already fits. */
async function scaledSize(track: InputVideoTrack, longSide: number): Promise<{ width?: number; height?: number }> {
  const width = await track.getDisplayWidth();
  const height = await track.getDisplayHeight();
  if (Math.max(width, height) <= longSide) return {};
  return width >= height ? { width: longSide } : { height: longSide };
}

function describeLoss({ track, reason }: { track: { type: string }; reason: string }): string {
  return `${track.type} track ${reason.replaceAll('_', ' ')}`;
}
