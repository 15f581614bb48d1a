// A browser has no haptics: each verdict plays a short tone through Web Audio
// instead. A rising pair for admitted, two even beeps for a repeat, a low buzz
// for refused, so staff can tell them apart without looking.

export type VerdictSound = 'admitted' | 'repeat' | 'refused';

interface Tone {
  hz: number;
  /** Seconds after the start. */
  at: number;
  seconds: number;
  wave: OscillatorType;
}

const TONES: Record<VerdictSound, readonly Tone[]> = {
  admitted: [
    { hz: 880, at: 0, seconds: 0.09, wave: 'sine' },
    { hz: 1320, at: 0.1, seconds: 0.14, wave: 'sine' },
  ],
  repeat: [
    { hz: 660, at: 0, seconds: 0.08, wave: 'triangle' },
    { hz: 660, at: 0.15, seconds: 0.08, wave: 'triangle' },
  ],
  refused: [{ hz: 180, at: 0, seconds: 0.4, wave: 'square' }],
};

const PEAK = 0.18;

type AudioContextClass = typeof AudioContext;

function contextClass(): AudioContextClass | undefined {
  const scope = globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return scope.AudioContext ?? scope.webkitAudioContext;
}

export const verdictSoundOffered = contextClass() !== undefined;

let context: AudioContext | undefined;

function audio(): AudioContext | undefined {
  if (context) return context;
  const Context = contextClass();
  if (!Context) return undefined;
  try {
    context = new Context();
  } catch {
    return undefined;
  }
  return context;
}

function wake(audioContext: AudioContext): void {
  if (audioContext.state === 'suspended') audioContext.resume().catch(() => undefined);
}

export function playVerdictSound(sound: VerdictSound): void {
  const audioContext = audio();
  if (!audioContext) return;
  try {
    wake(audioContext);
    const start = audioContext.currentTime + 0.01;
    for (const tone of TONES[sound]) {
      const from = start + tone.at;
      const oscillator = audioContext.createOscillator();
      const gain = audioContext.createGain();
      oscillator.type = tone.wave;
      oscillator.frequency.value = tone.hz;
      // A quick rise and fall, so the tone starts and stops without a click.
      gain.gain.setValueAtTime(0, from);
      gain.gain.linearRampToValueAtTime(PEAK, from + 0.01);
      gain.gain.exponentialRampToValueAtTime(0.0001, from + tone.seconds);
      oscillator.connect(gain).connect(audioContext.destination);
      oscillator.start(from);
      oscillator.stop(from + tone.seconds + 0.02);
    }
  } catch {
    // a browser that cannot play it stays silent
  }
}

const GESTURES = ['pointerdown', 'keydown'] as const;

/**
 * Browsers keep audio silent until the page is tapped: the first tap or key
 * after this wakes it, so a verdict from the camera later is heard.
 */
export function prepareVerdictSound(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onGesture = () => {
    const audioContext = audio();
    if (audioContext) wake(audioContext);
    stop();
  };
  const stop = () => {
    for (const name of GESTURES) document.removeEventListener(name, onGesture, true);
  };
  for (const name of GESTURES) document.addEventListener(name, onGesture, true);
  return stop;
}
