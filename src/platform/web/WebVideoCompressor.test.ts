// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { VideoCompressionOptions } from '../media';
import { WebVideoCompressor } from './WebVideoCompressor';

const options: VideoCompressionOptions = { quality: 'low', frameRate: 30, includeAudio: true };
const clip = { file: new Blob([new Uint8Array(8)]), name: 'clip.mp4', size: 8 };

describe('WebVideoCompressor without WebCodecs', () => {
  it('fails every job, and a failed job does not block the next one', async () => {
    const compressor = new WebVideoCompressor();
    await expect(compressor.compressVideo(clip, options)).rejects.toThrow('This browser has no video encoder (WebCodecs)');
    // The same message again, not 'Another video is being compressed', shows that the first
    // failure released the job slot.
    await expect(compressor.compressVideo(clip, options)).rejects.toThrow('This browser has no video encoder (WebCodecs)');
    // With no job running, clearing just empties the cache and resolves.
    await expect(compressor.clearCache()).resolves.toBeUndefined();
  });
});
