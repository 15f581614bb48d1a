import type { InAppBrowserColors } from './browser';

export type { InAppBrowserColors } from './browser';

// A new tab; a blocked pop-up counts as a failure so the caller can say so.
function openTab(url: string): void {
  const opened = window.open(url, '_blank');
  if (!opened) throw new Error('The browser blocked the new tab');
  // The site's page gets no handle back to the app.
  opened.opener = null;
}

/** The web build's "in-app browser" is a new tab; the colours belong to phones. */
export async function openInAppBrowser(url: string, _colors: InAppBrowserColors): Promise<void> {
  openTab(url);
}

/** How long a mail or phone app has to take over before the address counts as refused. */
export const HANDLER_WAIT_MS = 1500;

/**
 * The browser says nothing when no app handles mailto: or tel:, so the page watches for one taking
 * over (the page loses focus or is hidden); when none does, the caller is told it failed.
 */
function handOver(url: string): Promise<void> {
  return new Promise((done, fail) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (taken: boolean) => {
      clearTimeout(timer);
      window.removeEventListener('blur', onTaken);
      window.removeEventListener('pagehide', onTaken);
      document.removeEventListener('visibilitychange', onHidden);
      if (taken) done();
      else fail(new Error('No app took the address'));
    };
    const onTaken = () => finish(true);
    const onHidden = () => {
      if (document.visibilityState === 'hidden') finish(true);
    };
    window.addEventListener('blur', onTaken);
    window.addEventListener('pagehide', onTaken);
    document.addEventListener('visibilitychange', onHidden);
    timer = setTimeout(() => finish(false), HANDLER_WAIT_MS);
    try {
      window.location.assign(url);
    } catch {
      finish(false);
    }
  });
}

/** Web pages open in a new tab; mailto: and tel: go to the handler the browser knows, if any. */
export async function openExternalUrl(url: string): Promise<void> {
  if (/^https?:/i.test(url)) {
    openTab(url);
    return;
  }
  await handOver(url);
}
