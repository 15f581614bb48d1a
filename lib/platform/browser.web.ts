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

/** Web pages open in a new tab; mailto: and tel: go to the handler the browser knows. */
export async function openExternalUrl(url: string): Promise<void> {
  if (/^https?:/i.test(url)) {
    openTab(url);
    return;
  }
  window.location.assign(url);
}
