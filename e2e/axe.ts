// axe-core over the page as it is now, against WCAG 2.2 AA; shared by the screens' end-to-end tests.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { animationsDone } from './settled';

const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** Each violation as its rule and the elements it names, so that a failure says what to mend. */
async function axeViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze();
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} (${node.failureSummary ?? ''})`),
  );
}

/** No WCAG 2.2 AA violation on the page once its opening animations (a sheet fading in) are over. */
export async function expectNoAxeViolations(page: Page): Promise<void> {
  await animationsDone(page);
  expect(await axeViolations(page)).toEqual([]);
}
