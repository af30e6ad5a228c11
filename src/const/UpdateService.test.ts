import {
  closedPortOrigin,
  json,
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from '../../test/support/scriptedServer';
import { config } from '@/config';
import { installedVersion } from '@/platform/app_version';
import { UnusableReplyError } from '@/platform/errors';
import { UpdateService } from './UpdateService';

jest.mock('@/platform/app_version', () => ({ installedVersion: jest.fn() }));
const version = jest.mocked(installedVersion);

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  version.mockResolvedValue('1.0.0 beta');
  // Takes effect because checkUpdate reads config.baseUrl on every call. The server's origin is
  // known only once it has started.
  jest.replaceProperty(config, 'baseUrl', `${server.origin}/api`);
});

/**
 * Spelled out here instead of being taken from maintenanceReplies, so a changed wording in the
 * service fails these tests.
 */
const unavailable = 'الخدمة تحت الصيانة مؤقتاً يرجى العودة لاحقاً';
const unexpected = 'حدث خطأ غير متوقع. يرجى التحقق من اتصال الإنترنت والمحاولة لاحقاً';
const unreachable = 'تعذر الاتصال بالخادم. يرجى التحقق من اتصال الإنترنت والمحاولة لاحقاً';

test('asks with the platform and the URL-encoded installed version', async () => {
  server.reply(json({ success: true, need_update: false }));
  await UpdateService.checkUpdate();
  expect(server.requests).toHaveLength(1);
  expect(server.requests[0].method).toBe('GET');
  expect(server.requests[0].url).toBe('/api/check-update?platform=android&version=1.0.0%20beta');
  expect(server.requests[0].headers.accept).toBe('application/json');
  expect(server.requests[0].headers.authorization).toBeUndefined();
  expect(server.requests[0].headers['anonymous-id']).toBeUndefined();
});

const reply = { success: true, need_update: true, force_update: '1', latest_version: '2.0.0' };

test.each<[string, ScriptedReply, Record<string, unknown>]>([
  ['200 object: the reply unchanged', json(reply), reply],
  [
    '200 with Arabic text and no charset',
    json({ success: false, status: 'maintenance', message: 'صيانة' }),
    { success: false, status: 'maintenance', message: 'صيانة' },
  ],
  ['503', { status: 503, contentType: 'text/plain', body: 'down' }, { message: unavailable }],
  ['500', json({ success: true }, 500), { message: unexpected }],
  ['201', json({ success: true }, 201), { message: unexpected }],
  [
    '200 not JSON',
    { status: 200, contentType: 'text/html', body: '<html>' },
    { message: unexpected },
  ],
  [
    '200 with malformed UTF-8',
    { status: 200, body: new Uint8Array([0x7b, 0xff, 0x7d]) },
    { message: unexpected },
  ],
  ['a hang-up', { hangUp: true }, { message: unreachable }],
])('%s', async (_name, scripted, expected) => {
  server.reply(scripted);
  const result = await UpdateService.checkUpdate();
  // Rows that expect a server reply name success themselves and are compared whole. The other rows
  // give just the message, and the fixed maintenance fields are added here.
  if ('success' in expected) expect(result).toEqual(expected);
  else expect(result).toEqual({ success: false, status: 'maintenance', ...expected });
});

test('a closed port reads as unreachable', async () => {
  jest.replaceProperty(config, 'baseUrl', `${await closedPortOrigin()}/api`);
  expect(await UpdateService.checkUpdate()).toMatchObject({ message: unreachable });
});

test('no reply within 10 s reads as unexpected', async () => {
  // nextTick and setImmediate stay real so that network work can still progress while the timeout
  // clock is faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  try {
    server.reply({ ...json({ success: true }), delayMs: 60_000 });
    const pending = UpdateService.checkUpdate();
    // Advances exactly to the service's 10 s limit, well short of the scripted 60 s delay. The
    // timeout is expected to read as unexpected, not as unreachable.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await pending).toMatchObject({ message: unexpected });
  } finally {
    jest.useRealTimers();
  }
});

test('an unknown installed version reads as unexpected, without asking', async () => {
  version.mockRejectedValue(new Error('no version'));
  expect(await UpdateService.checkUpdate()).toMatchObject({ message: unexpected });
  // The version is awaited before the request is sent, so its failure leaves the log empty.
  expect(server.requests).toHaveLength(0);
});

test('a 200 JSON list is passed on as an error', async () => {
  server.reply(json([{ success: true }]));
  // The object check sits after the service's try block, so this error reaches the caller instead
  // of becoming a maintenance reply.
  await expect(UpdateService.checkUpdate()).rejects.toBeInstanceOf(UnusableReplyError);
});
