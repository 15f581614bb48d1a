/*
 * Checks which addresses openStudyGuide hands to the system opener and what it reports back. The
 * openers and the alert are mocks, so a refused address (false, no alert) can be told from a
 * failed opening (false, with an alert) and from success (true).
 */
import { openStudyGuide } from '@/lib/studyGuides/open';

const mockExternal = jest.fn<Promise<void>, [string]>();
const mockInApp = jest.fn();
const mockAlert = jest.fn();
// The arrow functions look the mocks up when called; naming them directly would read the constants
// before they are set, as the import above loads this factory first.
jest.mock('@/lib/platform/browser', () => ({
  openExternalUrl: (url: string) => mockExternal(url),
  openInAppBrowser: (...args: unknown[]) => mockInApp(...args),
}));
jest.mock('@/lib/platform/alert', () => ({ showAlert: (...args: unknown[]) => mockAlert(...args) }));

beforeEach(() => {
  // mockReset also removes the resolved value, so it is set again for each test.
  mockExternal.mockReset().mockResolvedValue(undefined);
  mockInApp.mockReset();
  mockAlert.mockReset();
});

test.each(['http://zavikx.org/guide.pdf', '/guide.pdf', 'mailto:hello@zavikx.org', ''])(
  '%j is not handed over at all',
  async (address) => {
    await expect(openStudyGuide(address)).resolves.toBe(false);
    expect(mockExternal).not.toHaveBeenCalled();
    expect(mockAlert).not.toHaveBeenCalled();
  },
);

test('an https guide goes to the system opener, not the in-app browser', async () => {
  await expect(openStudyGuide('https://zavikx.org/guide.pdf')).resolves.toBe(true);
  expect(mockExternal).toHaveBeenCalledWith('https://zavikx.org/guide.pdf');
  expect(mockInApp).not.toHaveBeenCalled();
  expect(mockAlert).not.toHaveBeenCalled();
});

test('when nothing can open it, the alert says so', async () => {
  mockExternal.mockRejectedValue(new Error('no handler'));
  await expect(openStudyGuide('https://zavikx.org/guide.pdf')).resolves.toBe(false);
  expect(mockAlert).toHaveBeenCalledWith(
    'Could not open the study guide',
    'No app on this phone could open it. Please try again later.',
  );
});
