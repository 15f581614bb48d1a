/*
 * Checks that a discarded proof copy is deleted only once no upload holds it, with deletions noted
 * in a list.
 */
import { discardProofWhenFree, holdProofs } from '@/lib/proof';

const mockDeleted: string[] = [];
jest.mock('@/lib/platform/files', () => ({
  deleteFile: (uri: string) => mockDeleted.push(uri),
  fileSize: async () => 0,
  uploadPart: async () => undefined,
}));

beforeEach(() => {
  mockDeleted.length = 0;
});

test('a copy no upload reads goes at once', () => {
  discardProofWhenFree('file:///cache/a.jpg');
  discardProofWhenFree('');
  expect(mockDeleted).toEqual(['file:///cache/a.jpg']);
});

test('a copy an upload reads waits for the last reader, then goes once', () => {
  const first = holdProofs(['file:///cache/s.jpg', 'file:///cache/r.jpg']);
  const second = holdProofs(['file:///cache/s.jpg']);
  discardProofWhenFree('file:///cache/s.jpg');
  first();
  // A second release of the same hold must count for nothing. If it counted, it would use up the
  // other upload's hold on s.jpg, and the copy would go while still being read.
  first();
  expect(mockDeleted).toEqual([]);
  second();
  expect(mockDeleted).toEqual(['file:///cache/s.jpg']);
  // The other copy was never asked to go: it stays for another try.
  holdProofs(['file:///cache/s.jpg'])();
  expect(mockDeleted).toEqual(['file:///cache/s.jpg']);
});
