// Content-Security-Policy violations of a browser context: Chromium reports each one on the console of
// the page that hit it ("Refused to load ... because it violates the following Content Security Policy
// directive"). A test that collects them fails when the policy blocks something the app needs.
import type { BrowserContext } from '@playwright/test';

export function watchPolicyViolations(context: BrowserContext): () => string[] {
  const seen: string[] = [];
  context.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) seen.push(message.text());
  });
  return () => [...seen];
}
