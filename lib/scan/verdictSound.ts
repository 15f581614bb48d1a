// The door's "Sound" switch: on by default and remembered on this device (it
// stays through sign-out, like the appearance choice), and the tone each
// verdict plays once it is drawn.
import { useEffect, useRef, useState } from 'react';

import { keyValueStore } from '@/lib/platform/keyValueStore';
import {
  playVerdictSound,
  prepareVerdictSound,
  verdictSoundOffered,
  type VerdictSound,
} from '@/lib/platform/verdictSound';
import { DOOR_SOUND_KEY } from '@/lib/storage/keys';

import type { VerdictTone } from './records';
import type { WatchedDoor } from './reportKeeper';

export const SOUND_KEY = DOOR_SOUND_KEY;

const SOUND: Record<VerdictTone, VerdictSound> = { ok: 'admitted', dup: 'repeat', bad: 'refused' };

/** The stored switch; on unless it was turned off. */
export async function loadSound(): Promise<boolean> {
  try {
    return (await keyValueStore.getItem(SOUND_KEY)) !== 'false';
  } catch {
    return true;
  }
}

export async function saveSound(on: boolean): Promise<void> {
  try {
    await keyValueStore.setItem(SOUND_KEY, JSON.stringify(on));
  } catch {
    // the switch still holds for this run
  }
}

function afterPaint(job: () => void): void {
  requestAnimationFrame(() => setTimeout(job, 0));
}

export interface SoundSwitch {
  /** The platform plays verdict tones, so the switch is shown. */
  offered: boolean;
  on: boolean;
  setOn: (on: boolean) => void;
}

/** Plays each verdict's tone while the switch is on; never before the verdict is drawn. */
export function useVerdictSound(door: WatchedDoor): SoundSwitch {
  const [on, setOnState] = useState(true);
  // Read by the door's listener, which outlives any one render.
  const onRef = useRef(on);
  const touched = useRef(false);

  useEffect(() => {
    let live = true;
    void loadSound().then((stored) => {
      // A choice made meanwhile wins over the stored one.
      if (!live || touched.current) return;
      onRef.current = stored;
      setOnState(stored);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!verdictSoundOffered) return;
    const stopPreparing = prepareVerdictSound();
    let seen = door.getState().verdictCount;
    const unsubscribe = door.subscribe(() => {
      const { verdict, verdictCount } = door.getState();
      if (verdictCount === seen) return;
      seen = verdictCount;
      if (verdict && onRef.current) afterPaint(() => playVerdictSound(SOUND[verdict.tone]));
    });
    return () => {
      unsubscribe();
      stopPreparing();
    };
  }, [door]);

  const setOn = (next: boolean) => {
    touched.current = true;
    onRef.current = next;
    setOnState(next);
    void saveSound(next);
  };
  return { offered: verdictSoundOffered, on, setOn };
}
