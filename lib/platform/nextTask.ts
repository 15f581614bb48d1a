/** Resolves in a later task, once the events waiting meanwhile (a touch, a scan) have been handled. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
