import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import type { BuildSettings } from './buildSettings.ts';

// The Content-Security-Policy of the built page, written into its <head> from the build settings: scripts
// and workers only from the app's own origin (plus compiling the two .wasm engines), connections only to
// the app itself and the API host in use, images from the app, the poster host and the viewfinder's data:
// URI, fonts and styles from the app (the page's own <style> by its hash). A script that found its way
// into a page or a record cannot load code or send data anywhere else.

const INLINE_STYLE = /<style>([\s\S]*?)<\/style>/g;
const CHARSET = /<meta charset="[^"]*" ?\/?>/i;

function apiHostInUse(settings: BuildSettings): string {
  return settings.LINK.API_HOST_PRODUCTION ? settings.productionApiHost : settings.developmentApiHost;
}

/** The policy for a page whose inline style sheets are `inlineStyles`. */
export function contentSecurityPolicy(settings: BuildSettings, inlineStyles: readonly string[]): string {
  const styleHashes = inlineStyles.map(
    (css) => `'sha256-${createHash('sha256').update(css, 'utf8').digest('base64')}'`,
  );
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    `connect-src 'self' ${apiHostInUse(settings)}`,
    `img-src 'self' data: ${settings.imageHost}`,
    "font-src 'self'",
    ["style-src 'self'", ...styleHashes].join(' '),
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Puts the policy first in the <head> of every page of a build (the dev server keeps its own scripts). */
export function contentSecurityPolicyPlugin(settings: BuildSettings | null): Plugin {
  return {
    name: 'gate-agent-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (settings === null) return html;
        const styles = [...html.matchAll(INLINE_STYLE)].map((match) => match[1]);
        const policy = contentSecurityPolicy(settings, styles);
        // Behind the charset, which must come first, and ahead of everything the policy governs.
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        return html.replace(CHARSET.test(html) ? CHARSET : /<head>/i, (found) => `${found}\n    ${meta}`);
      },
    },
  };
}
