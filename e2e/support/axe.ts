// An accessibility audit of the page as it stands: serious and critical findings fail.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** Rules whose absence would leave the audit blind to what matters most here. */
const REQUIRED_RULES = ['color-contrast'];

/** A finding looked at and kept on purpose: one rule on the elements whose markup matches. */
export interface AcceptedFinding {
  rule: string;
  target: RegExp;
}

export async function auditAccessibility(page: Page, accepted: readonly AcceptedFinding[] = []): Promise<string[]> {
  const results = await new AxeBuilder({ page } as unknown as ConstructorParameters<typeof AxeBuilder>[0]).analyze();
  const ran = new Set(
    [...results.passes, ...results.violations, ...results.incomplete, ...results.inapplicable].map((rule) => rule.id),
  );
  const findings = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      id: violation.id,
      targets: violation.nodes
        .filter((node) => !accepted.some((kept) => kept.rule === violation.id && kept.target.test(node.html)))
        .map((node) => `${node.target.join(' ')} ${/aria-label="[^"]*"/.exec(node.html)?.[0] ?? ''}`.trim()),
    }))
    .filter((finding) => finding.targets.length > 0);
  return [
    ...REQUIRED_RULES.filter((id) => !ran.has(id)).map((id) => `${id}: not run`),
    ...findings.map((finding) => `${finding.id}: ${finding.targets.slice(0, 3).join(', ')}`),
  ];
}
