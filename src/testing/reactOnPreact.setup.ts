// Libraries that the test runner leaves to Node (CommonJS ones such as the testing library and
// react-redux's store hook) ask for React with require(), past the bundler's aliases: they are sent
// to preact/compat here too, so that every component in a test renders on the one preact that ships.
import Module from 'node:module';
import { options } from 'preact';
import { fileURLToPath } from 'node:url';
import { PREACT_FOR_REACT } from '../../scripts/reactOnPreact';

// preact's module build, the one the app's own imports load: its CommonJS build would be a second
// preact, with hooks state of its own.
const targets = new Map(
  Object.entries(PREACT_FOR_REACT).map(([name, target]) => [
    name,
    fileURLToPath(import.meta.resolve(target)),
  ]),
);
const loader = Module as unknown as { _resolveFilename: (request: string, ...rest: unknown[]) => string };
const resolveFilename = loader._resolveFilename;
loader._resolveFilename = function (request, ...rest) {
  return targets.get(request) ?? resolveFilename.call(this, request, ...rest);
};

// Effects wait for the next frame in preact; the test page draws no frames (its stand-in is a timer a
// test's fake clock would hold back), so they run a task after the render, where React runs them.
const nextTask = globalThis.setImmediate;
options.requestAnimationFrame = (run) => void nextTask(run);
