import type { Alias, Plugin } from 'vite';

// The app is written against React's API and runs on preact/compat: the same components and
// libraries (react-redux, @tanstack/react-virtual, the testing library) with a renderer a tenth of
// react-dom's size, which a slow handheld must parse and run before the first screen. The build and
// the unit tests both take this table, so the tests run on what ships.
export const PREACT_FOR_REACT: Record<string, string> = {
  react: 'preact/compat',
  'react-dom': 'preact/compat',
  'react-dom/client': 'preact/compat/client',
  'react-dom/test-utils': 'preact/test-utils',
  'react/jsx-runtime': 'preact/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/jsx-dev-runtime',
};

const escaped = (text: string) => text.replace(/[/.]/g, '\\$&');

export const reactOnPreact: Alias[] = Object.entries(PREACT_FOR_REACT).map(([find, replacement]) => ({
  find: new RegExp(`^${escaped(find)}$`),
  replacement,
}));

/**
 * The dev server's hot updates are made for React's fast refresh, which cannot swap preact's
 * components: an update would be taken and nothing redrawn. Every change reloads the page instead.
 */
export function reloadOnChange(): Plugin {
  return {
    name: 'reload-on-change',
    apply: 'serve',
    handleHotUpdate({ server }) {
      server.ws.send({ type: 'full-reload' });
      return [];
    },
  };
}
