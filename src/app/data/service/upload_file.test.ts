/*
 * Checks how a picked file's path becomes the extension, content type and random name of its
 * upload part.
 */
import { describe, expect, it } from 'vitest';
import { contentTypeOf, fileExtension, uploadPart } from './upload_file';

describe('upload file parts', () => {
  // The third path has a point only in its folder, so the whole file name counts as the extension
  // and no type is found. "PNG" keeps its case but still finds its type.
  it.each([
    ['/data/IMG_0001.jpg', 'jpg', 'image/jpeg'],
    ['photo.heic', 'heic', 'image/heic'],
    ['/storage/v1.2/IMG_7', 'IMG_7', ''],
    ['scan.PNG', 'PNG', 'image/png'],
    ['archive.tar.gz', 'gz', ''],
  ])('%s has the extension %s and the type "%s"', (path, extension, type) => {
    expect(fileExtension(path)).toBe(extension);
    expect(contentTypeOf(extension)).toBe(type);
  });

  it('names the part with a fresh version-4 UUID and the extension', () => {
    const a = uploadPart({ path: '/data/IMG_0001.jpg', data: new Uint8Array([1]) });
    const b = uploadPart({ path: '/data/IMG_0001.jpg', data: new Uint8Array([1]) });
    expect(a.fileName).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/);
    expect(a.fileName).not.toBe(b.fileName);
    expect(a.contentType).toBe('image/jpeg');
  });
});
