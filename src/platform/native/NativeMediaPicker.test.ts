/*
 * Runs the picker against recorded camera and file picker plugins and a table of Blobs in place of
 * the WebView's files. A pick goes from the plugin's answer to an address, from there to a Blob,
 * and ends as a file with a name and size. The cases follow that path for a photo and a video,
 * then the two ways it stops early: null when the user closes the picker, and an error for other
 * failures.
 */
import { describe, expect, it } from 'vitest';
import { pluginError, recordingPlugin } from '../../testing/recordingPlugin';
import { NativeMediaPicker, type CameraApi, type DeviceFiles, type FilePickerApi } from './NativeMediaPicker';

/** The WebView's file addresses, with the Blob each one opens to; records what was opened. */
function deviceFiles(contents: Record<string, Blob>) {
  // Address and type are kept together as one text, so a single comparison checks both arguments
  // of each open.
  const opened: string[] = [];
  const files: DeviceFiles = {
    webAddress: (path) => `https://localhost/_capacitor_file_${path}`,
    async open(address, type) {
      opened.push(`${address} ${type}`);
      // An address missing from the table fails, so a wrongly built address cannot pass unnoticed.
      const blob = contents[address];
      if (!blob) throw new Error(`nothing at ${address}`);
      return blob;
    },
  };
  return { files, opened };
}

/**
 * The outer call only fixes the message; the throw happens when the plugin method runs, which is
 * where the picker has to catch it.
 */
const cancelled = (message: string) => () => {
  throw pluginError(message);
};

describe('NativeMediaPicker', () => {
  it('picks one photo from the gallery at the asked quality and keeps it as a file handle', async () => {
    const jpeg = new Blob([new Uint8Array(7)], { type: 'image/jpeg' });
    const camera = recordingPlugin<CameraApi>({
      getPhoto: () => ({ webPath: 'https://localhost/_capacitor_file_/cache/IMG_1.jpg', path: 'file:///cache/IMG_1.jpg', format: 'jpeg' }),
    });
    const { files, opened } = deviceFiles({ 'https://localhost/_capacitor_file_/cache/IMG_1.jpg': jpeg });
    const picked = await new NativeMediaPicker(camera.plugin, recordingPlugin<FilePickerApi>().plugin, files).pickImage({ quality: 70 });

    expect(camera.calls).toEqual([
      ['getPhoto', { quality: 70, source: 'PHOTOS', resultType: 'uri', correctOrientation: true, saveToGallery: false }],
    ]);
    // The photo's webPath is opened as it is, without webAddress, and the type is put together
    // from the format: 'jpeg' becomes 'image/jpeg'.
    expect(opened).toEqual(['https://localhost/_capacitor_file_/cache/IMG_1.jpg image/jpeg']);
    expect(picked).toEqual({ file: jpeg, name: 'IMG_1.jpg', size: 7 });
  });

  it('picks one video without reading it through the bridge, and opens the file it names', async () => {
    const clip = new Blob([new Uint8Array(11)], { type: 'video/mp4' });
    const picker = recordingPlugin<FilePickerApi>({
      pickVideos: () => ({ files: [{ name: 'drive.mp4', mimeType: 'video/mp4', size: 11, path: '/cache/drive.mp4' }] }),
    });
    const { files, opened } = deviceFiles({ 'https://localhost/_capacitor_file_/cache/drive.mp4': clip });
    const picked = await new NativeMediaPicker(recordingPlugin<CameraApi>().plugin, picker.plugin, files).pickVideo();

    expect(picker.calls).toEqual([['pickVideos', { limit: 1, readData: false }]]);
    // A video comes with a phone path only, so webAddress has to turn '/cache/drive.mp4' into the
    // address that is opened.
    expect(opened).toEqual(['https://localhost/_capacitor_file_/cache/drive.mp4 video/mp4']);
    expect(picked).toEqual({ file: clip, name: 'drive.mp4', size: 11 });
  });

  it.each([
    ['photo', 'pickImage', cancelled('User cancelled photos app'), undefined],
    ['video', 'pickVideo', undefined, cancelled('pickFiles canceled.')],
    ['video (nothing chosen)', 'pickVideo', undefined, () => ({ files: [] })],
  ] as const)('gives none when the user closes the %s picker', async (_, pick, getPhoto, pickVideos) => {
    const { files, opened } = deviceFiles({});
    // Only the plugin under test gets an answer; the other one is built without handlers.
    const picker = new NativeMediaPicker(
      recordingPlugin<CameraApi>(getPhoto && { getPhoto }).plugin,
      recordingPlugin<FilePickerApi>(pickVideos && { pickVideos }).plugin,
      files,
    );
    expect(await (pick === 'pickImage' ? picker.pickImage({ quality: 70 }) : picker.pickVideo())).toBeNull();
    // Giving up has to come before any file is opened, as there is no path to open.
    expect(opened).toEqual([]);
  });

  it('lets other picker failures reach the form (which stays as it was)', async () => {
    // This message is not among the known cancel messages, so it is thrown on instead of becoming
    // null. Cancelling is told apart by the exact text alone.
    const picker = new NativeMediaPicker(
      recordingPlugin<CameraApi>({ getPhoto: cancelled('User denied access to photos') }).plugin,
      recordingPlugin<FilePickerApi>({ pickVideos: () => ({ files: [{ name: 'x.mp4', mimeType: 'video/mp4', size: 1 }] }) }).plugin,
      deviceFiles({}).files,
    );
    await expect(picker.pickImage({ quality: 70 })).rejects.toThrow('User denied access to photos');
    // The video entry has no path, which is an error and not a cancel: something was chosen but
    // cannot be opened.
    await expect(picker.pickVideo()).rejects.toThrow('The picker gave no file for the video');
  });
});
