// A staff member signs in through the app's own sign-in screen, against the
// sample back end (any address, any password, any six-digit code).
import type { App } from './harness';

const SLOW = { timeout: 20_000 };

/** Sign in on the staff form and open the Scan tab. */
export async function signInStaffAndScan(app: App, email = 'door@zavikx.org'): Promise<void> {
  const { page } = app;
  await page.goto(`${app.url}/sign-in?mode=staff`);
  await page.getByRole('button', { name: 'Skip', exact: true }).click(SLOW);
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill('door-test');
  await page.getByLabel('Authenticator code', { exact: true }).fill('123456');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForURL('**/dashboard', SLOW);
  await page.getByRole('tab', { name: 'Scan' }).click();
  await page.waitForURL('**/scan', SLOW);
}
