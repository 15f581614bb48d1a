// What each platform does for a verdict: phones buzz (haptics) and play no
// tone; the web plays a tone per verdict through Web Audio.
import * as phoneTorch from '@/lib/platform/torch';
import * as phoneSound from '@/lib/platform/verdictSound';

/**
 * A type-only import is erased, so it does not load the module; loadWeb does that once
 * AudioContext is in place.
 */
type WebSound = typeof import('@/lib/platform/verdictSound.web');

/**
 * Times are seconds on the audio context's clock, not the wall clock.
 */
interface Played {
  hz: number;
  wave: string;
  from: number;
  until: number;
}

/** A stand-in for the browser's AudioContext that notes each tone it is asked to play. */
function fakeAudio(state: 'running' | 'suspended', played: Played[], resumed: { count: number }) {
  return class FakeAudioContext {
    state = state;
    /**
     * Starting at 1 and not 0 lets the tests notice a tone scheduled at a fixed early time: its
     * start would be below 1.
     */
    currentTime = 1;
    destination = {};
    resume() {
      resumed.count += 1;
      this.state = 'running';
      return Promise.resolve();
    }
    createGain() {
      const param = {
        setValueAtTime: jest.fn(),
        linearRampToValueAtTime: jest.fn(),
        exponentialRampToValueAtTime: jest.fn(),
      };
      // connect returns its argument, as in Web Audio, so chained connect calls work.
      return { gain: param, connect: (next: unknown) => next };
    }
    createOscillator() {
      const tone: Played = { hz: 0, wave: '', from: 0, until: 0 };
      return {
        frequency: {
          set value(hz: number) {
            tone.hz = hz;
          },
        },
        set type(wave: string) {
          tone.wave = wave;
        },
        connect: (next: unknown) => next,
        start: (at: number) => {
          tone.from = at;
          // The object itself is pushed, not a copy, so the end time that stop() sets afterwards
          // still shows up in the list.
          played.push(tone);
        },
        stop: (at: number) => {
          tone.until = at;
        },
      };
    }
  };
}

const scope = globalThis as { AudioContext?: unknown };
const realAudio = scope.AudioContext;
afterEach(() => {
  scope.AudioContext = realAudio;
});

/** A fresh copy of the web twin in a page whose AudioContext is `audio`. */
function loadWeb(audio: unknown): WebSound {
  let loaded: WebSound | undefined;
  // The global is set before the load, so the fresh module finds this AudioContext both while
  // loading and when it plays. isolateModules gives it a registry of its own, so no context made
  // for an earlier test is reused. The callback runs synchronously, so the copy is there to
  // return.
  scope.AudioContext = audio;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy with this AudioContext
    loaded = require('@/lib/platform/verdictSound.web') as WebSound;
  });
  return loaded as WebSound;
}

describe('phones', () => {
  test('play no tone and offer no "Sound" switch; the torch is offered whenever the camera runs', () => {
    expect(phoneSound.verdictSoundOffered).toBe(false);
    expect(() => phoneSound.playVerdictSound('admitted')).not.toThrow();
    const report = jest.fn();
    phoneTorch.watchTorchOffer('door-camera', report);
    expect(report).toHaveBeenCalledWith(true);
  });
});

describe('the web', () => {
  test('each verdict has its own tone: a rising pair, two even beeps, one low long buzz', () => {
    const played: Played[] = [];
    const web = loadWeb(fakeAudio('running', played, { count: 0 }));
    expect(web.verdictSoundOffered).toBe(true);
    const tonesOf = (sound: Parameters<WebSound['playVerdictSound']>[0]) => {
      // Emptied in place because the fake context holds on to this very array. The tones are
      // returned as copies, so the next call does not wipe them.
      played.length = 0;
      web.playVerdictSound(sound);
      return played.map((tone) => ({ ...tone }));
    };
    const admitted = tonesOf('admitted');
    const repeat = tonesOf('repeat');
    const refused = tonesOf('refused');
    expect(admitted.map((tone) => tone.hz)).toEqual([880, 1320]);
    expect(repeat.map((tone) => tone.hz)).toEqual([660, 660]);
    expect(refused).toHaveLength(1);
    expect(refused[0].hz).toBeLessThan(300);
    // Compares lengths and not end times: the refusal must outlast the second admitted tone.
    expect(refused[0].until - refused[0].from).toBeGreaterThan(admitted[1].until - admitted[1].from);
    // Played now, not at some earlier moment of the page's clock.
    for (const tone of [...admitted, ...repeat, ...refused]) expect(tone.from).toBeGreaterThanOrEqual(1);
  });

  test('audio the browser holds back until a tap is woken by the next verdict', () => {
    const resumed = { count: 0 };
    const played: Played[] = [];
    const web = loadWeb(fakeAudio('suspended', played, resumed));
    web.playVerdictSound('repeat');
    // Two tones, one wake-up: resume() turns the fake's state to running, and the count shows it
    // was called a single time. Both tones are still scheduled.
    expect(resumed.count).toBe(1);
    expect(played).toHaveLength(2);
  });

  test.each([
    ['no Web Audio at all', undefined],
    [
      'an AudioContext that cannot be made',
      class {
        /**
         * The class exists here, so a check for its presence passes; the error comes when one is
         * constructed.
         */
        constructor() {
          throw new Error('not allowed');
        }
      },
    ],
  ])('%s: silent, and no switch where nothing can sound', (_name, audio) => {
    const web = loadWeb(audio);
    expect(() => web.playVerdictSound('refused')).not.toThrow();
    if (audio === undefined) expect(web.verdictSoundOffered).toBe(false);
  });
});
