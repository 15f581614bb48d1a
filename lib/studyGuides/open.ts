import { isHttps } from '@/lib/links/https';
import { showAlert } from '@/lib/platform/alert';
import { openExternalUrl } from '@/lib/platform/browser';

/** Hand a guide to the phone's browser or document viewer; false when it was not opened. */
export async function openStudyGuide(address: string): Promise<boolean> {
  if (!isHttps(address)) return false;
  try {
    await openExternalUrl(address);
    return true;
  } catch {
    showAlert('Could not open the study guide', 'No app on this phone could open it. Please try again later.');
    return false;
  }
}
