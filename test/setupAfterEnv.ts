// Imported after the test framework so that the library still registers its own cleanup.
import './actTurn';

import { configure } from '@testing-library/react-native';
import { format } from 'node:util';

// A loaded CI machine renders a page far slower than a laptop; a wait that gives up after the
// library's default second fails tests that are only slow, not wrong.
configure({ asyncUtilTimeout: 10_000 });

// An unexpected console.error (React's act() warning among them) fails the test that printed it:
// a noisy log hides the one line that matters. A test that expects an error spies on
// console.error itself, which takes the call away from this check.
const printedErrors: string[] = [];
const printError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  printedErrors.push(format(...args));
  printError(...args);
};

function failOnPrintedErrors(when: string): void {
  const lines = printedErrors.splice(0);
  if (lines.length === 0) return;
  throw new Error(
    `console.error was called ${lines.length} time(s) ${when}; the first:\n${lines[0]}`,
  );
}

afterEach(() => failOnPrintedErrors('during this test'));
afterAll(() => failOnPrintedErrors('after the last test of this file'));
