// Writes lib/mock/passHashes.ts: the roster hash of every sample delegate's pass.
// The built-in mock runs on phones without a digest of its own, so the hashes
// are worked out here, ahead. Run again whenever the sample world changes:
//   node --import tsx tools/generate/writePassHashes.ts
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { buildSampleApplications, sampleDelegates } from '../../lib/mock/applications';

/** The pass hash: SHA-256 of the signed part (after the first "~"), first 20 hex digits. */
export function passHash(code: string): string {
  return createHash('sha256')
    .update(code.slice(code.indexOf('~') + 1), 'utf8')
    .digest('hex')
    .slice(0, 20);
}

export function passHashesSource(): string {
  const lines = sampleDelegates(buildSampleApplications(0)).map(
    ({ pass }) => `  '${pass.reference}': '${passHash(pass.qr)}',`,
  );
  return [
    '// Made by tools/generate/writePassHashes.ts from the sample world; do not edit by hand.',
    "/** Roster hash of each sample delegate's pass, by member reference. */",
    'export const PASS_HASHES: Readonly<Record<string, string>> = {',
    ...lines,
    '};',
    '',
  ].join('\n');
}

if (require.main === module) {
  writeFileSync(resolve(__dirname, '..', '..', 'lib', 'mock', 'passHashes.ts'), passHashesSource());
}
