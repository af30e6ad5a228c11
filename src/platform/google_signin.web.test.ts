// Google Identity Services behind the login page's sign-in object: the script is added once,
// when a sign-in object is made; the prompt's credential is the identity token; a closed or
// skipped prompt is a cancel; a script that cannot load fails the tap, not the page.
import type * as WebSignIn from './google_signin.web';

type Moment = Record<string, () => unknown>;
/**
 * Gets both the moment listener and the credential callback, so a case decides which fires, and in
 * what order.
 */
type Prompt = (
  listener: (moment: Moment) => void,
  callback: (r: { credential?: string }) => void,
) => void;

interface FakeScript {
  src?: string;
  onload?: () => void;
  onerror?: () => void;
}

let scripts: FakeScript[];
let inits: { client_id: string }[];
let prompt: Prompt;
let loadWorks: boolean;

/**
 * Puts a fake Google API on the global object, as the loaded script would. `initialize` keeps the
 * callback it is given, and `prompt` looks up the test's current `prompt` on each call, so a case
 * can replace it at any time.
 */
function installGoogle(): void {
  let callback: (r: { credential?: string }) => void = () => undefined;
  Object.assign(globalThis, {
    google: {
      accounts: {
        id: {
          initialize: (options: { client_id: string; callback: typeof callback }) => {
            inits.push({ client_id: options.client_id });
            callback = options.callback;
          },
          prompt: (listener: (moment: Moment) => void) => prompt(listener, callback),
          cancel: () => undefined,
        },
      },
    },
  });
}

beforeEach(() => {
  // The module remembers its script load, its set-up and the open prompt; without a fresh copy,
  // one case's script would serve the next.
  jest.resetModules();
  scripts = [];
  inits = [];
  loadWorks = true;
  prompt = (_listener, callback) => setTimeout(() => callback({ credential: 'cred-1' }), 5);
  // An API left over would make the loader resolve at once without adding a script.
  delete (globalThis as { google?: unknown }).google;
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: {
      createElement: () => ({}),
      head: {
        appendChild: (script: FakeScript) => {
          scripts.push(script);
          setTimeout(() => {
            if (loadWorks) {
              // The API has to exist before `onload` runs, because that handler looks it up and
              // rejects when it is absent.
              installGoogle();
              script.onload?.();
            } else {
              script.onerror?.();
            }
          }, 5);
        },
      },
    },
  });
});
afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { google?: unknown }).google;
});

/**
 * Requires the module at call time, after the registry reset, which a static import could not do.
 */
function load(): typeof WebSignIn {
  return jest.requireActual<typeof WebSignIn>('./google_signin.web');
}

/**
 * The first two answers are false, so the reason alone decides whether the prompt counts as
 * closed.
 */
const dismissed = (reason: string): Moment => ({
  isNotDisplayed: () => false,
  isSkippedMoment: () => false,
  isDismissedMoment: () => true,
  getDismissedReason: () => reason,
});

test('the script is added and set up once, and any login page on the stack gets its credential', async () => {
  const { createGoogleSignIn, GOOGLE_SCRIPT_URL } = load();
  // Importing the module fetches nothing; only making a sign-in object does.
  expect(scripts).toHaveLength(0);
  // A login page under another one (login, registration, login again).
  const below = createGoogleSignIn();
  const above = createGoogleSignIn();
  expect(scripts.map((s) => s.src)).toEqual([GOOGLE_SCRIPT_URL]);
  await expect(above.signIn()).resolves.toEqual({ kind: 'account', idToken: 'cred-1' });
  // The upper page has no prompt open by now, so its `dispose` returns early and leaves the shared
  // set-up usable for the page below.
  above.dispose();
  await expect(below.signIn()).resolves.toEqual({ kind: 'account', idToken: 'cred-1' });
  expect(inits).toHaveLength(1);
});

test.each<[string, (listener: (m: Moment) => void) => void]>([
  ['closed by the shopper', (l) => l(dismissed('cancel_called'))],
  ['not shown', (l) => l({ isNotDisplayed: () => true })],
  ['skipped', (l) => l({ isNotDisplayed: () => false, isSkippedMoment: () => true })],
])('a prompt %s is a cancel', async (_name, answer) => {
  prompt = (listener) => setTimeout(() => answer(listener), 5);
  const client = load().createGoogleSignIn();
  await expect(client.signIn()).resolves.toEqual({ kind: 'cancelled' });
});

test('a prompt closed because the credential came back waits for the credential', async () => {
  prompt = (listener, callback) =>
    setTimeout(() => {
      // Google reports the dismissal before the credential here. Were it taken as a cancel, the
      // promise would resolve as cancelled and 'cred-2' would find nobody waiting.
      listener(dismissed('credential_returned'));
      callback({ credential: 'cred-2' });
    }, 5);
  const client = load().createGoogleSignIn();
  await expect(client.signIn()).resolves.toEqual({ kind: 'account', idToken: 'cred-2' });
});

test('a script that cannot load fails the tap; the next page tries again', async () => {
  loadWorks = false;
  const { createGoogleSignIn } = load();
  // The failure at creation is swallowed, and the tap awaits the same rejected promise, so the
  // error shows up here.
  await expect(createGoogleSignIn().signIn()).rejects.toThrow('could not be loaded');
  loadWorks = true;
  // The failed load cleared both stored promises, so a new object adds a second script.
  await expect(createGoogleSignIn().signIn()).resolves.toEqual({
    kind: 'account',
    idToken: 'cred-1',
  });
  expect(scripts).toHaveLength(2);
});

test('leaving the page ends a prompt still open as a cancel', async () => {
  prompt = () => undefined;
  const client = load().createGoogleSignIn();
  const outcome = client.signIn();
  // The fake script takes 5 ms, so after 30 ms the prompt is open. Disposing earlier would find
  // nothing waiting, and the later prompt would never settle.
  await new Promise((resolve) => setTimeout(resolve, 30));
  client.dispose();
  await expect(outcome).resolves.toEqual({ kind: 'cancelled' });
});
