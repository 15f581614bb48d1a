/** How long each answer of the app's own mock waits. */
export const MOCK_WAIT_MS = 450;

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
