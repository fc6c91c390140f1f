import { test as base, expect } from "@playwright/test";

/** What a page's content security policy refused, as the browser reported it. */
export interface CspViolation {
  readonly directive: string;
  readonly blocked: string;
  readonly page: string;
}

const REPORT_BINDING = "__reportCspViolation";

/**
 * The browser tests' `test`: every test's pages, in every frame, report what their content security
 * policy refused, and a test fails when anything was refused. A test that provokes a violation on
 * purpose takes it out of `cspViolations`.
 */
export const test = base.extend<{ cspViolations: CspViolation[] }>({
  cspViolations: [
    async ({ context }, use) => {
      const violations: CspViolation[] = [];
      await context.exposeBinding(REPORT_BINDING, (_source, violation: CspViolation) => {
        violations.push(violation);
      });
      await context.addInitScript((binding) => {
        document.addEventListener(
          "securitypolicyviolation",
          (event) => {
            const report = (window as unknown as Record<string, (violation: unknown) => void>)[binding];
            report?.({
              directive: event.effectiveDirective,
              blocked: event.blockedURI,
              page: event.documentURI,
            });
          },
          { capture: true },
        );
      }, REPORT_BINDING);
      await use(violations);
      expect(violations, "the content security policy refused something").toStrictEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
