// Every console.error fails the test that printed it (React's act() warnings
// come this way too), unless the test said beforehand that it expects one.
// Loaded by Jest after the framework (setupFilesAfterEnv); tests import
// expectConsoleError from here.
import { format } from 'node:util';
import { cleanupAsync } from '@testing-library/react-native/pure';

interface Expected {
  pattern: RegExp;
  seen: boolean;
}

interface ConsoleCheck {
  printed: string[];
  expected: Expected[];
}

// Kept on the global object: a test that resets its modules still reaches the
// one the hooks below read.
const KEY = Symbol.for('zarivo.test.consoleCheck');
type Holder = { [KEY]?: ConsoleCheck };

function check(): ConsoleCheck {
  const holder = globalThis as Holder;
  holder[KEY] ??= { printed: [], expected: [] };
  return holder[KEY];
}

/**
 * The current test expects console.error to print something matching the
 * pattern (every such message is taken); the test fails if none comes.
 */
export function expectConsoleError(pattern: RegExp): void {
  check().expected.push({ pattern, seen: false });
}

function takeFailure(): Error | undefined {
  const c = check();
  const printed = c.printed.splice(0);
  const missing = c.expected.filter(e => !e.seen).map(e => String(e.pattern));
  c.expected = [];
  if (printed.length > 0)
    return new Error(
      `console.error was printed:\n\n${printed.join('\n\n----\n\n')}`,
    );
  if (missing.length > 0)
    return new Error(
      `console.error never printed what the test expected: ${missing.join(', ')}`,
    );
  return undefined;
}

const installed = Symbol.for('zarivo.test.consoleCheck.installed');
const g = globalThis as { [installed]?: boolean };

if (!g[installed] && typeof afterEach === 'function') {
  g[installed] = true;
  // eslint-disable-next-line no-console -- the check stands in for it
  console.error = (...args: unknown[]) => {
    const message = format(...args);
    const c = check();
    const match = c.expected.find(e => e.pattern.test(message));
    if (match) match.seen = true;
    else c.printed.push(message);
  };
  afterEach(async () => {
    // The test's screens go first, inside act, and the timers they left
    // running (a list's deferred redraw, a tab's fade) go with them.
    await cleanupAsync();
    const failure = takeFailure();
    if (failure) throw failure;
  });
  // What prints after the last test (a timer, a late reply) fails the file.
  afterAll(() => {
    const failure = takeFailure();
    if (failure) throw failure;
  });
}
