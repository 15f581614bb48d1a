// The torch over the door's camera: offered only while the camera runs and
// its platform can light one; off again whenever the camera stops.
import { useEffect, useState } from 'react';

import { watchTorchOffer } from '@/lib/platform/torch';

export interface Torch {
  offered: boolean;
  on: boolean;
  toggle: () => void;
}

/** `cameraId` names the view that holds the running camera. */
export function useTorch(live: boolean, cameraId: string): Torch {
  const [offered, setOffered] = useState(false);
  const [on, setOn] = useState(false);
  useEffect(() => {
    if (!live) return;
    const stop = watchTorchOffer(cameraId, setOffered);
    return () => {
      stop();
      setOffered(false);
      setOn(false);
    };
  }, [live, cameraId]);
  return { offered, on: offered && on, toggle: () => setOn((was) => !was) };
}
