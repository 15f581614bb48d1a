import { createCameraWindow } from '@/lib/scan/cameraWindow';

// The window times itself; the phone's wall clock may be set back or forward
// while a pass is held up, and must not change what is handed on.
describe('the same-code window keeps its own time', () => {
  beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-11-27T04:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  test.each([
    ['set back an hour, 4 s later: read again', -3_600_000, 4000, true],
    ['set back an hour, 3.9 s later: still held', -3_600_000, 3900, false],
    ['set forward an hour, 1 s later: still held', 3_600_000, 1000, false],
  ])('wall clock %s', (_name, step, after, accepted) => {
    const window = createCameraWindow();
    expect(window.accept('PASS')).toBe(true);
    jest.setSystemTime(Date.now() + step);
    jest.advanceTimersByTime(after);
    expect(window.accept('PASS')).toBe(accepted);
  });

  test('another code is handed on at once', () => {
    const window = createCameraWindow();
    expect(window.accept('PASS')).toBe(true);
    expect(window.accept('OTHER')).toBe(true);
    expect(window.accept('')).toBe(false);
  });
});
