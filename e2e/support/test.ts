import { test as base } from "@playwright/test";
import { expectNoFindings, watchAccessibility } from "./accessibility.ts";

/**
 * The journeys' `test`: every journey's page is watched by axe-core, which checks each screen it reaches;
 * a serious or critical finding on any of them fails the journey (`support/accessibility.ts`).
 */
export const test = base.extend<{ accessibilityWatch: undefined }>({
  accessibilityWatch: [
    async ({ page }, use, testInfo) => {
      await watchAccessibility(page);
      await use(undefined);
      if (testInfo.status === testInfo.expectedStatus) await expectNoFindings(page, testInfo.title);
    },
    { auto: true },
  ],
});

export { expect } from "@playwright/test";
