/*
 * Drives the picker without a real file chooser: the input's `click` is replaced for one call and
 * answers with a cancel or change event. The tests then check the picked result, the input's
 * settings and its removal from the page, and when a photo falls back to the original file.
 * `answerChooser` must be called before each pick.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebMediaPicker } from './WebMediaPicker';

/** Answers the chooser the picker opens: with a file, or by cancelling it. */
function answerChooser(answer: File | 'cancel'): { inputs: HTMLInputElement[] } {
  const inputs: HTMLInputElement[] = [];
  const original = HTMLInputElement.prototype.click;
  HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
    // Put back on first use, so one answer serves exactly one chooser.
    HTMLInputElement.prototype.click = original;
    inputs.push(this);
    if (answer === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // An own property hides the prototype's `files` getter, as script cannot otherwise give the
    // input a plain array of files.
    Object.defineProperty(this, 'files', { value: [answer] });
    this.dispatchEvent(new Event('change'));
  };
  return { inputs };
}

describe('WebMediaPicker', () => {
  it.each([
    ['pickVideo', 'video/*', () => new WebMediaPicker().pickVideo()],
    ['pickImage', 'image/*', () => new WebMediaPicker().pickImage({ quality: 70 })],
  ])('%s gives null when the chooser is cancelled and leaves no input behind', async (_, accept, pick) => {
    const chooser = answerChooser('cancel');
    expect(await pick()).toBeNull();
    expect(chooser.inputs.map((input) => [input.type, input.accept, input.hidden])).toEqual([['file', accept, true]]);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('gives the chosen video as it is, with its name and size', async () => {
    const clip = new File([new Uint8Array(5)], 'drive.mp4', { type: 'video/mp4' });
    answerChooser(clip);
    expect(await new WebMediaPicker().pickVideo()).toEqual({ file: clip, name: 'drive.mp4', size: 5 });
  });

  it('keeps a photo it cannot decode as chosen rather than losing it', async () => {
    // jsdom decodes no images, as a browser cannot decode a format it does not know.
    const photo = new File([new Uint8Array(3)], 'car.heic', { type: 'image/heic' });
    answerChooser(photo);
    expect(await new WebMediaPicker().pickImage({ quality: 70 })).toEqual({ file: photo, name: 'car.heic', size: 3 });
  });

  it('gives a photo as it is, never decoding it, when no quality is asked for', async () => {
    // A failed decode would fall back to the original file and give the same result, so only the
    // check that this was not called proves that decoding was skipped.
    const decode = vi.fn(() => Promise.reject(new Error('not expected')));
    vi.stubGlobal('createImageBitmap', decode);
    try {
      const photo = new File([new Uint8Array(4)], 'car.png', { type: 'image/png' });
      answerChooser(photo);
      expect(await new WebMediaPicker().pickImage({})).toEqual({ file: photo, name: 'car.png', size: 4 });
      expect(decode).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
