// Which file part each platform's FormData gets for a prepared photo.
import { convertFormDataAsync } from 'expo/src/winter/fetch/convertFormData';

import * as phone from '@/lib/platform/files';
import * as web from '@/lib/platform/files.web';

/**
 * The mock factory below spells out these same nine bytes again, because jest.mock is hoisted
 * above this constant and cannot read it. Keep the two lists equal, or the size and content checks
 * fail.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

// expo-file-system's File has no native module under Jest: a stand-in with the same surface.
jest.mock('expo-file-system', () => {
  // One map serves the whole file and is not refilled between tests, so the upload test has to run
  // before the one that deletes the photo.
  const disk = new Map<string, Uint8Array>([
    ['file:///cache/ImageManipulator/4F2A.jpg', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9])],
  ]);
  class File {
    uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    get exists() {
      return disk.has(this.uri);
    }
    /**
     * A missing file reports 0 here instead of throwing, while bytes() and delete() throw for it.
     */
    get size() {
      return disk.get(this.uri)?.length ?? 0;
    }
    get name() {
      return this.uri.split('/').pop();
    }
    async bytes() {
      const bytes = disk.get(this.uri);
      if (!bytes) throw new Error('missing');
      return bytes;
    }
    /**
     * Throwing for a missing file gives the "never fail" test something to catch: deleteFile has
     * to absorb this error.
     */
    delete() {
      if (!disk.delete(this.uri)) throw new Error('missing');
    }
  }
  return { File };
});

const PREPARED = 'file:///cache/ImageManipulator/4F2A.jpg';

/** What Expo's fetch on a phone writes for a form holding one part. */
async function phoneBody(part: unknown): Promise<string> {
  // The converter gets by with entries() alone, so the part reaches it untouched by a real
  // FormData, which would turn a plain object into a string.
  const form = { entries: () => [['screenshot', part]] } as unknown as FormData;
  const { body } = await convertFormDataAsync(form, 'B');
  // latin1 maps each byte to one character, so the photo's bytes, 0xff included, can be searched
  // for in the same string as the headers.
  return Buffer.from(body).toString('latin1');
}

describe('the photo part on phones', () => {
  test('is read from the file when the upload runs, named and typed for the back end', async () => {
    const part = await phone.uploadPart(PREPARED, 'screenshot.jpg', 'image/jpeg');
    expect(part).not.toBeInstanceOf(Blob);
    expect(part).not.toHaveProperty('uri');
    const text = await phoneBody(part);
    expect(text).toContain('content-disposition: form-data; name="screenshot"; filename="screenshot.jpg"\r\n');
    expect(text).toContain('content-type: image/jpeg\r\n');
    expect(text).toContain(Buffer.from(JPEG).toString('latin1'));
  });

  test("a React Native style { uri, name, type } record is what Expo's fetch refuses", async () => {
    await expect(phoneBody({ uri: PREPARED, name: 'screenshot.jpg', type: 'image/jpeg' })).rejects.toThrow(
      'Unsupported FormDataPart implementation',
    );
  });

  test('size and deletion go to the file system and never fail', async () => {
    await expect(phone.fileSize(PREPARED)).resolves.toBe(JPEG.length);
    await expect(phone.fileSize('file:///cache/none.jpg')).resolves.toBe(0);
    expect(() => phone.deleteFile('file:///cache/none.jpg')).not.toThrow();
    // This removes the map's one entry, so the size read next falls from 9 to 0.
    phone.deleteFile(PREPARED);
    await expect(phone.fileSize(PREPARED)).resolves.toBe(0);
  });
});

describe('the photo part on the web', () => {
  const dataUrl = `data:image/jpeg;base64,${Buffer.from(JPEG).toString('base64')}`;

  test('is a Blob of the photo, named and typed for the back end', async () => {
    const part = await web.uploadPart(dataUrl, 'receipt.jpg', 'image/jpeg');
    expect(part).toBeInstanceOf(Blob);
    // The cast gives access to name, which Blob lacks; the check on the next line proves it is
    // there at run time.
    const blob = part as File;
    expect([blob.name, blob.type, blob.size]).toEqual(['receipt.jpg', 'image/jpeg', JPEG.length]);
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(JPEG);
  });

  test("the size is the blob's; an unreadable address reads 0", async () => {
    await expect(web.fileSize(dataUrl)).resolves.toBe(JPEG.length);
    await expect(web.fileSize('blob:nothing-here')).resolves.toBe(0);
  });

  test('discarding releases a blob: address and ignores the rest', () => {
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    web.deleteFile('blob:http://127.0.0.1/4f2a');
    web.deleteFile(dataUrl);
    web.deleteFile('');
    // Of the three calls, one reaches revokeObjectURL: the data: address has nothing to release.
    expect(revoke.mock.calls).toEqual([['blob:http://127.0.0.1/4f2a']]);
    // From here revoking itself throws, so the call below passes only if deleteFile swallows the
    // error.
    revoke.mockImplementation(() => {
      throw new Error('gone');
    });
    expect(() => web.deleteFile('blob:http://127.0.0.1/4f2a')).not.toThrow();
    revoke.mockRestore();
  });
});
