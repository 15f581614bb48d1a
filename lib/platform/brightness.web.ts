/** A browser cannot set the screen brightness: nothing is raised, and handing back does nothing. */
export async function raiseBrightness(): Promise<() => void> {
  return () => undefined;
}
