// An accessibility audit of the page as it stands: serious and critical findings fail.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export async function auditAccessibility(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page } as unknown as ConstructorParameters<typeof AxeBuilder>[0]).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).slice(0, 3).join(', ')}`);
}
