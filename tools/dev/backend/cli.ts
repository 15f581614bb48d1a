// Starts the sample back end: node --import tsx tools/dev/backend/cli.ts [flags]
import { parseArgs } from 'node:util';

import { DEFAULT_PORT, DEFAULT_WEBSITE, startBackend, startupNotes } from './server';
import { SwitchError, type Switches } from './switches';
import { MOBILE_API_PATH, SCAN_API_PATH } from '../../../lib/api/paths';
import { MOCK_WAIT_MS } from '../../../lib/mock';

/**
 * Printed on stdout for --help and on stderr by `fail`. The defaults and the mock's wait are
 * filled in from the constants the server and the mock use, so the text follows them when they
 * change.
 */
const HELP = `Sample back end for the ZAVIK X app, on 127.0.0.1.

Flags:
  --port N                      port to listen on (default ${DEFAULT_PORT}, or ZAVIK_BACKEND_PORT)
  --host                        listen on every network this machine is on, so a phone can reach it;
                                the switches then need the key it prints, and no photos are kept
  --website URL                 website the answers link to (default ${DEFAULT_WEBSITE})
  --maintenance all|config      answer 503 on every mobile call, or on /config only
  --maintenance-message TEXT    the sentence sent with the 503
  --maintenance-retry-after S   Retry-After seconds sent with the 503
  --rate-limit                  answer 429 to both logins
  --rate-limit-retry-after S    Retry-After seconds sent with the 429 (default 60)
  --delay MS                    wait before every answer
  --drop                        close every connection without an answer
  --refuse-scanner              answer the scanner 404 for the staff token
  --mock-wait                   add the in-app mock's ${MOCK_WAIT_MS} ms wait to every answer
  --record-check-ins            synced scans enter the roster's first check-ins (two devices at one event)
  --schedule days|flat|untidy   serve a published schedule, grouped by day or as one list,
                                or an untidy one (repeated ids and groups, a date alone)
  --page-size N                 applications per page of the staff list (default 20; try 5 for "Load more")
  --help                        show this text

Switches can also be changed while it runs (with --host, add -H 'X-Control-Key: <the key it prints>'):
  curl -X POST -H 'Content-Type: application/json' -d '{"maintenance":"all"}' <address>/_control
  curl -X POST -H 'Content-Type: application/json' <address>/_control/reset
`;

/**
 * Reads a numeric flag, keeping "not given" (undefined) apart from a real 0 so that callers can
 * fall back with `??` or skip the switch. "250" gives 250; "2.5", "-1" and "abc" throw, and the
 * message names the flag.
 */
function wholeNumber(name: string, text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new SwitchError(`--${name} needs a whole number`);
  return value;
}

/**
 * For bad input and failed starts: exit status 2, with the message ahead of the help text. The
 * `never` return type lets the compiler treat `values`, `port` and `backend` as assigned after the
 * catch blocks that call this.
 */
function fail(message: string): never {
  process.stderr.write(`${message}\n\n${HELP}`);
  process.exit(2);
}

async function main(): Promise<void> {
  let values;
  try {
    // The outer parentheses are required: a statement that starts with a brace would be read as a
    // block. `parseArgs` is strict by default, so an unknown flag, a missing value or a stray
    // positional argument throws.
    ({ values } = parseArgs({
      options: {
        port: { type: 'string' },
        host: { type: 'boolean' },
        website: { type: 'string' },
        maintenance: { type: 'string' },
        'maintenance-message': { type: 'string' },
        'maintenance-retry-after': { type: 'string' },
        'rate-limit': { type: 'boolean' },
        'rate-limit-retry-after': { type: 'string' },
        delay: { type: 'string' },
        drop: { type: 'boolean' },
        'refuse-scanner': { type: 'boolean' },
        'mock-wait': { type: 'boolean' },
        'record-check-ins': { type: 'boolean' },
        schedule: { type: 'string' },
        'page-size': { type: 'string' },
        help: { type: 'boolean' },
      },
    }));
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  // Comes before any value is checked, so `--help --port abc` still prints the help and ends
  // normally.
  if (values.help) {
    process.stdout.write(HELP);
    return;
  }

  let port: number;
  const switches: Partial<Switches> = {};
  try {
    // The flag wins over the environment variable, and both go through the same check. Only
    // undefined reaches the default: a port of 0 is kept, and the server then picks a free one.
    port = wholeNumber('port', values.port ?? process.env.ZAVIK_BACKEND_PORT) ?? DEFAULT_PORT;
    // The cast checks nothing at run time. `startBackend` hands the switches to `applySwitches`,
    // and an error thrown there ends in the second catch below.
    if (values.maintenance !== undefined) switches.maintenance = values.maintenance as Switches['maintenance'];
    if (values['maintenance-message'] !== undefined) switches.maintenanceMessage = values['maintenance-message'];
    const maintenanceRetryAfter = wholeNumber('maintenance-retry-after', values['maintenance-retry-after']);
    // Compared with undefined rather than tested for truth, so `--maintenance-retry-after 0` is
    // kept. Switches that were not given stay out of the object, leaving the server's defaults in
    // force.
    if (maintenanceRetryAfter !== undefined) switches.maintenanceRetryAfter = maintenanceRetryAfter;
    if (values['rate-limit']) switches.rateLimitLogins = true;
    const rateLimitRetryAfter = wholeNumber('rate-limit-retry-after', values['rate-limit-retry-after']);
    if (rateLimitRetryAfter !== undefined) switches.rateLimitRetryAfter = rateLimitRetryAfter;
    const delay = wholeNumber('delay', values.delay);
    if (delay !== undefined) switches.delayMs = delay;
    if (values.drop) switches.dropConnections = true;
    if (values['refuse-scanner']) switches.refuseScanner = true;
    if (values['mock-wait']) switches.mockWait = true;
    if (values['record-check-ins']) switches.recordCheckIns = true;
    if (values.schedule !== undefined) switches.schedule = values.schedule as Switches['schedule'];
    const pageSize = wholeNumber('page-size', values['page-size']);
    if (pageSize !== undefined) switches.pageSize = pageSize;
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }

  let backend;
  try {
    // Resolves once the server is listening; a port already in use rejects and is reported through
    // `fail`. An undefined host or website selects the server's own default.
    backend = await startBackend({
      port,
      host: values.host ? '0.0.0.0' : undefined,
      website: values.website,
      switches,
    });
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  // Built from the port actually bound, so `--port 0` prints the real number.
  const { url } = backend;
  process.stdout.write(
    [
      `Sample back end at ${url}`,
      `  mobile API   ${url}${MOBILE_API_PATH}`,
      `  scanner API  ${url}${SCAN_API_PATH}`,
      `  switches     ${url}/_control`,
      `Build the app against it with ZAVIK_SITE_URL=${url}${backend.onNetwork ? " (a phone: this machine's network address)" : ''}`,
      ...startupNotes(backend),
      '',
    ].join('\n'),
  );
  // `close` drops open connections first, so an idle keep-alive client cannot hold up the exit.
  const stop = () => {
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
