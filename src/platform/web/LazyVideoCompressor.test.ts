// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { PickedFile, VideoCompressionOptions, VideoCompressor } from '../media';
import { LazyVideoCompressor } from './LazyVideoCompressor';

const options: VideoCompressionOptions = { quality: 'low', frameRate: 30, includeAudio: false };
const clip: PickedFile = { file: new Blob([new Uint8Array(8)]), name: 'clip.mp4', size: 8 };
const output: PickedFile = { file: new Blob([new Uint8Array(4)]), name: 'out.mp4', size: 4 };

/** A compressor that records what it was asked, and a loader that counts its loads. */
function fakeLoad(failures = 0) {
  // `satisfies` checks the shape against the interface but keeps the mock types, so the tests can
  // still read the calls.
  const inner = { compressVideo: vi.fn(async () => output), clearCache: vi.fn(async () => {}) } satisfies VideoCompressor;
  let left = failures;
  const load = vi.fn(async () => {
    // The count is compared before it drops: with `failures` 1, the first load sees 1 and throws,
    // the second sees 0 and gives `inner`.
    if (left-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
    return inner;
  });
  return { inner, load };
}

describe('LazyVideoCompressor', () => {
  it('loads nothing to clear an unused cache, then loads once for every later job', async () => {
    const { inner, load } = fakeLoad();
    const compressor = new LazyVideoCompressor(load);
    await compressor.clearCache();
    expect(load).not.toHaveBeenCalled();

    // Both jobs start before the load settles, so the second must find the promise the first one
    // stored.
    await expect(Promise.all([compressor.compressVideo(clip, options), compressor.compressVideo(clip, options)])).resolves.toEqual([output, output]);
    await compressor.clearCache();
    expect(load).toHaveBeenCalledTimes(1);
    expect(inner.compressVideo).toHaveBeenCalledWith(clip, options);
    // One call, although the test clears twice: the first clearing had no compressor to reach.
    expect(inner.clearCache).toHaveBeenCalledTimes(1);
  });

  it('fails the job whose load failed, and loads again for the next one', async () => {
    const { inner, load } = fakeLoad(1);
    const compressor = new LazyVideoCompressor(load);
    await expect(compressor.compressVideo(clip, options)).rejects.toThrow('Failed to fetch dynamically imported module');
    // The failed load has been forgotten by now, so clearing neither rejects nor loads.
    await expect(compressor.clearCache()).resolves.toBeUndefined();
    await expect(compressor.compressVideo(clip, options)).resolves.toBe(output);
    // The failed load and the retry make two; the clearing between them added none.
    expect(load).toHaveBeenCalledTimes(2);
    expect(inner.compressVideo).toHaveBeenCalledTimes(1);
  });
});
