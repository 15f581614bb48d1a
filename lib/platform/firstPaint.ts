/** Phones draw the first screen as one native frame: what waits for it may start at once. */
export function hasPainted(): boolean {
  return true;
}

export function afterFirstPaint(): Promise<void> {
  return Promise.resolve();
}
