import { showAlert } from '@/lib/platform/alert';
import { openExternalUrl, openInAppBrowser } from '@/lib/platform/browser';
import { NO_STORE_HEADERS } from '@/lib/platform/noStore';
import { SITE_URL } from '@/lib/settings';
import { fixedColors } from '@/lib/theme';

const PROBE_TIMEOUT_MS = 6000;

const OFFLINE =
  'You seem to be offline, or the ZAVIK website cannot be reached right now. Check your internet connection and try again.';
const PAGE_FAILED = 'Could not open the page. Please try again.';
const BROWSER_FAILED = 'Could not open your browser. Please try again.';

/** The in-app browser wears the site's colours. */
const BROWSER_COLORS = { toolbarColor: fixedColors.ground, controlsColor: fixedColors.gold };

export type LinkResult = { ok: true } | { ok: false; message: string };

/** True when the website answers its health probe at all, whatever the status; never fails. */
export async function siteReachable(): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    // "no-cors": on the web an answer without CORS headers still proves the site is up.
    const response = await fetch(`${SITE_URL}/api/health`, {
      cache: 'no-store',
      headers: NO_STORE_HEADERS,
      mode: 'no-cors',
      signal: controller.signal,
    });
    // The body is not needed; let the connection go.
    response.body?.cancel().catch(() => undefined);
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** Open a page of the website in the in-app browser, once the site has answered the probe. */
export async function openSitePage(path: string): Promise<LinkResult> {
  if (!(await siteReachable())) return { ok: false, message: OFFLINE };
  try {
    await openInAppBrowser(`${SITE_URL}${path}`, BROWSER_COLORS);
    return { ok: true };
  } catch {
    return { ok: false, message: PAGE_FAILED };
  }
}

/** Open a page of the website in the phone's default browser, without the probe. */
export async function openInDefaultBrowser(path: string): Promise<LinkResult> {
  try {
    await openExternalUrl(`${SITE_URL}${path}`);
    return { ok: true };
  } catch {
    return { ok: false, message: BROWSER_FAILED };
  }
}

/** The mailto: address of a new message; subject and body percent-encoded. */
export function mailtoUrl(address: string, subject: string, body?: string): string {
  const withBody = body !== undefined && body !== '' ? `&body=${encodeURIComponent(body)}` : '';
  return `mailto:${address}?subject=${encodeURIComponent(subject)}${withBody}`;
}

/** Start a new message in the phone's e-mail app. */
export async function openMail(address: string, subject: string, body?: string): Promise<LinkResult> {
  try {
    await openExternalUrl(mailtoUrl(address, subject, body));
    return { ok: true };
  } catch {
    return { ok: false, message: `Could not open your email app. Write to ${address}.` };
  }
}

export interface SiteLinks {
  /** Open a website page; a failure is shown in an alert. */
  open(path: string): Promise<void>;
  /** Start an e-mail; a failure is shown in an alert. */
  mail(address: string, subject: string, body?: string): Promise<void>;
}

const siteLinks: SiteLinks = {
  async open(path) {
    const result = await openSitePage(path);
    if (!result.ok) showAlert('Could not open the page', result.message, [{ text: 'OK' }]);
  },
  async mail(address, subject, body) {
    const result = await openMail(address, subject, body);
    if (!result.ok) showAlert('Could not open email', result.message);
  },
};

/** How screens open website pages and e-mail (one shared, stable pair). */
export function useSiteLinks(): SiteLinks {
  return siteLinks;
}
