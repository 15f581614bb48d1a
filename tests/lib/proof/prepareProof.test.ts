/*
 * Checks how a picked photo becomes a copy small enough to upload. The resize table covers the
 * plan for one photo size and one longest side. The preparation tests then run the attempts in
 * order against tools whose copies have scripted sizes, so a test decides which attempt passes.
 * Most of them also look at the files left over, since a rejected copy must be deleted.
 */
import {
  PROOF_ATTEMPTS,
  ProofTooLargeError,
  discardProof,
  planResize,
  prepareProof,
  type ProofTools,
  type ResizePlan,
} from '@/lib/proof';

describe('planResize', () => {
  // The plan names only the longer side, and a square names its width. 1601 is one over 1600 and
  // is scaled, while 1600 already fits and gets no plan. A zero, negative, NaN or absent size
  // gives no plan either.
  test.each<[number | undefined, number | undefined, number, ResizePlan | undefined]>([
    [4000, 3000, 1600, { width: 1600 }],
    [3000, 4000, 1600, { height: 1600 }],
    [2000, 2000, 1600, { width: 1600 }],
    [1601, 100, 1600, { width: 1600 }],
    [1600, 1200, 1600, undefined],
    [1200, 900, 1100, { width: 1100 }],
    [0, 3000, 1600, undefined],
    [-4000, 3000, 1600, undefined],
    [Number.NaN, 3000, 1600, undefined],
    [undefined, undefined, 1600, undefined],
  ])('%p x %p at most %p: %p', (width, height, side, plan) => {
    expect(planResize(width, height, side)).toEqual(plan);
  });
});

/** A transformer and file system that hand out numbered copies of the sizes given, one per encode. */
function standIn(sizes: number[], fail?: { encodeAt?: number; sizeAt?: number }) {
  const files = new Map<string, number>();
  const encodes: { from: string; plan: ResizePlan | undefined; quality: number }[] = [];
  const tools: ProofTools = {
    async encodeJpeg(from, plan, quality) {
      // encodes counts finished encodes, so encodeAt 1 lets the first attempt through and fails
      // the second.
      if (fail?.encodeAt === encodes.length) throw new Error('cannot decode');
      encodes.push({ from, plan, quality });
      const uri = `copy-${encodes.length}.jpg`;
      // Copy names count from 1 but sizes is indexed from 0, hence the minus one.
      files.set(uri, sizes[encodes.length - 1]);
      return uri;
    },
    async fileSize(uri) {
      // The encode is already recorded by now, so sizeAt 1 fails on the first copy, one step
      // earlier than encodeAt 1.
      if (fail?.sizeAt === encodes.length) throw new Error('unreadable');
      return files.get(uri) ?? 0;
    },
    deleteFile(uri) {
      files.delete(uri);
    },
  };
  return { tools, files, encodes };
}

/**
 * Well above the limit of 2,034,237 bytes that the table below pins down, so a copy of this size
 * is refused.
 */
const BIG = 3_000_000;

describe('prepareProof', () => {
  test.each([
    ['exactly the limit passes at once', [2_034_237], 1, 2_034_237],
    ['one byte over moves on', [2_034_238, 1_500_000], 2, 1_500_000],
    ['an empty copy moves on', [0, 900_000], 2, 900_000],
    ['the last attempt can still pass', [BIG, BIG, BIG, 1], 4, 1],
  ])('%s', async (_name, sizes, attempts, size) => {
    const { tools, files, encodes } = standIn(sizes);
    const proof = await prepareProof('picked.jpg', 4000, 3000, tools);
    expect(proof).toEqual({ uri: `copy-${attempts}.jpg`, size });
    expect(encodes).toHaveLength(attempts);
    // Only the accepted copy is left.
    expect([...files.keys()]).toEqual([proof.uri]);
  });

  test('each attempt starts from the picked photo with its own side and quality', async () => {
    const { tools, encodes } = standIn([BIG, BIG, BIG, BIG]);
    await expect(prepareProof('picked.jpg', 1200, 900, tools)).rejects.toThrow(ProofTooLargeError);
    // 1200 x 900 fits the sides of the first two attempts, so those lower only the quality.
    // Scaling starts when the side drops to 1100. Each attempt reads the picked photo, so losses
    // from an earlier copy don't add up.
    expect(encodes).toEqual([
      { from: 'picked.jpg', plan: undefined, quality: 0.8 },
      { from: 'picked.jpg', plan: undefined, quality: 0.65 },
      { from: 'picked.jpg', plan: { width: 1100 }, quality: 0.5 },
      { from: 'picked.jpg', plan: { width: 900 }, quality: 0.4 },
    ]);
  });

  test('without a reported size nothing is scaled, only the quality drops', async () => {
    const { tools, encodes } = standIn([BIG, BIG, 10]);
    // The third scripted size is 10 bytes, so the third attempt passes and the fourth is never
    // made.
    await prepareProof('picked.jpg', undefined, undefined, tools);
    expect(encodes.map((e) => [e.plan, e.quality])).toEqual([
      [undefined, 0.8],
      [undefined, 0.65],
      [undefined, 0.5],
    ]);
  });

  test('four copies too large: the failure says so and no copy is left', async () => {
    // The second copy is one byte over the limit and the third is empty, and both count as failed
    // attempts.
    const { tools, files, encodes } = standIn([BIG, 2_034_238, 0, BIG]);
    // One promise is checked twice, so the attempts run once and the encode count below stays that
    // of a single round.
    const failure = prepareProof('picked.jpg', 4000, 3000, tools);
    await expect(failure).rejects.toBeInstanceOf(ProofTooLargeError);
    await expect(failure).rejects.toThrow('This photo is too large even after shrinking. Choose a different photo.');
    expect(encodes).toHaveLength(PROOF_ATTEMPTS.length);
    expect(files.size).toBe(0);
  });

  // An error from the tools isn't taken for a copy that is too large: no further attempt follows,
  // and its own message comes through.
  test.each([
    ['the photo cannot be decoded', { encodeAt: 1 }, 'cannot decode'],
    ['the copy cannot be read', { sizeAt: 1 }, 'unreadable'],
  ])('%s: that failure ends it, and no copy is left', async (_name, fail, message) => {
    const { tools, files } = standIn([BIG, BIG], fail);
    await expect(prepareProof('picked.jpg', 4000, 3000, tools)).rejects.toThrow(message);
    expect(files.size).toBe(0);
  });
});

describe('discardProof', () => {
  test.each([
    ['an empty location', '', undefined],
    ['no location', undefined, undefined],
    ['a file already deleted', 'gone.jpg', undefined],
    ['a file that cannot be deleted', 'locked.jpg', new Error('read-only')],
  ])('%s returns quietly', (_name, uri, failure) => {
    const deleteFile = jest.fn((_uri: string) => {
      if (failure) throw failure;
    });
    expect(() => discardProof(uri, { deleteFile })).not.toThrow();
    // An empty or absent location never reaches deleteFile. The others reach it once, and the
    // error thrown for locked.jpg is swallowed.
    expect(deleteFile).toHaveBeenCalledTimes(uri ? 1 : 0);
  });
});
