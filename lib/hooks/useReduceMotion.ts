import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { reduceMotionAtStart } from '../platform/reduceMotionAtStart';

/** True while the system's reduce-motion setting is on; on phones false until the system has answered. */
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(reduceMotionAtStart);

  useEffect(() => {
    let alive = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => {
        if (alive) setReduce(enabled);
      },
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduce);
    return () => {
      alive = false;
      subscription.remove();
    };
  }, []);

  return reduce;
}
