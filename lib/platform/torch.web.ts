// On the web the camera view lights the torch through its stream's `torch`
// constraint, which only some browsers and cameras offer (Chrome on Android
// phones with a flash): the switch is shown only where the stream offers it.

const LOOK_EVERY_MS = 250;
/** The stream starts within a few seconds, or not at all. */
const GIVE_UP_MS = 10_000;

interface TorchCapabilities {
  torch?: boolean;
}

function videoTrack(cameraId: string): MediaStreamTrack | undefined {
  const video = document.getElementById(cameraId)?.querySelector('video');
  const stream = video?.srcObject;
  if (typeof MediaStream === 'undefined' || !(stream instanceof MediaStream)) return undefined;
  return stream.getVideoTracks().find((track) => track.readyState === 'live');
}

function offersTorch(track: MediaStreamTrack): boolean {
  if (typeof track.getCapabilities !== 'function') return false;
  try {
    return (track.getCapabilities() as TorchCapabilities).torch === true;
  } catch {
    return false;
  }
}

/** Tells `report` whether the running camera inside `cameraId` can light a torch; returns the stop. */
export function watchTorchOffer(cameraId: string, report: (offered: boolean) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const started = Date.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const look = () => {
    const track = videoTrack(cameraId);
    if (track) {
      report(offersTorch(track));
      return;
    }
    if (Date.now() - started < GIVE_UP_MS) timer = setTimeout(look, LOOK_EVERY_MS);
  };
  look();
  return () => clearTimeout(timer);
}
