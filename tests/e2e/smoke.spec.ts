// eslint-disable-next-line no-restricted-imports -- checks the policy guard itself, unguarded
import { test as unguarded } from "@playwright/test";
import { expect, test, watchContentSecurityPolicy } from "./fixtures/csp_guard";
import { collectPageErrors } from "./fixtures/page_errors";

test("the module loads without console errors", async ({ page }) => {
  // Collecting starts before navigation, so errors raised during the first load count too.
  const errors = collectPageErrors(page);
  await page.goto("/");
  // This assertion retries until something has rendered; only then is the error list compared.
  await expect(page.locator("#root")).not.toBeEmpty();
  expect(errors).toEqual([]);
});

unguarded(
  "the policy refuses a picture from elsewhere, and the guard fails on it",
  async ({ page }) => {
    const check = await watchContentSecurityPolicy(page);
    await page.goto("/");
    const refused = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // The listener must exist before src is set: a violation fired earlier would go unheard
          // and the promise would never resolve.
          document.addEventListener("securitypolicyviolation", (e) =>
            resolve(e.effectiveDirective),
          );
          const image = new Image();
          image.src = "https://elsewhere.invalid/picture.png";
          document.body.append(image);
        }),
    );
    expect(refused).toBe("img-src");
    // A rejected check becomes its text, so the poll repeats while the guard still reports "no
    // failure".
    await expect
      .poll(() =>
        check().then(
          () => "no failure",
          (e: unknown) => String(e),
        ),
      )
      .toContain("content security policy violations");
  },
);
