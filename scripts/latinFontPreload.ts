import type { Plugin } from 'vite';

// Every language's screens draw with Barlow, and the first screen waits for its core faces: the built
// page asks for them at once, beside its script, instead of once the script has run and asked itself.
// (Fonts are fetched in CORS mode, hence the crossorigin attribute, without which the browser would
// fetch them twice.)

const LATIN_FACE = /(^|\/)barlow-latin-\d+-core-[^/]*\.woff2$/;

export function latinFontPreloadPlugin(): Plugin {
  return {
    name: 'latin-font-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        return Object.keys(context.bundle ?? {})
          .filter((file) => LATIN_FACE.test(file))
          .sort()
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `/${file}`, crossorigin: '' },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
