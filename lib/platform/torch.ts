// Phones light the torch through the camera view's own switch (expo-camera's
// `enableTorch`), so it is offered whenever the camera runs.

/** Tells `report` whether the running camera inside `cameraId` can light a torch; returns the stop. */
export function watchTorchOffer(cameraId: string, report: (offered: boolean) => void): () => void {
  void cameraId;
  report(true);
  return () => undefined;
}
