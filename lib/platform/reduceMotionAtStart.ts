/** Phones answer the reduce-motion question only later; until then motion is allowed. */
export function reduceMotionAtStart(): boolean {
  return false;
}
