// The stand-in's update check, read by the app's own client: each setting leads the splash to the
// page it is meant to show.
import type { FastifyInstance } from 'fastify';

import { config } from '../src/config';
import { UpdateService } from '../src/const/UpdateService';
import { installedVersion } from '../src/platform/app_version';
import { splashDestination } from '../src/model/update_reply';
import { buildServer, type ServerContext } from './app';
import type { UpdateSettings } from './routes/startup';

jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => undefined }));
// The factory gives a bare mock without a version; beforeEach supplies one before any check runs.
jest.mock('../src/platform/app_version', () => ({ installedVersion: jest.fn() }));

let app: FastifyInstance;
let ctx: ServerContext;
/**
 * Kept apart from config.baseUrl because the test endpoints are called directly and the reset one
 * lies outside /api.
 */
let origin: string;

beforeEach(async () => {
  ({ app, ctx } = await buildServer());
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
  jest.replaceProperty(config, 'baseUrl', `${origin}/api`);
  jest.replaceProperty(config, 'downloadPage', 'https://quilvane.com/download');
  // The installed version is below both versions offered in the table, 1.2.0 and 2.0.0.
  jest.mocked(installedVersion).mockResolvedValue('1.0.0');
});
afterEach(async () => {
  // Puts the replaced config values back before the server they point to is closed.
  jest.restoreAllMocks();
  await app.close();
});

/**
 * Only the given fields are sent, and an empty object has to leave the shop open. Asserting the
 * status makes a rejected setting fail here, not later as a wrong destination.
 */
async function setUpdate(settings: Partial<UpdateSettings>): Promise<void> {
  const res = await fetch(`${origin}/api/__test/update`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(settings),
  });
  expect(res.status).toBe(200);
}

// Each row holds a title, the settings and the expected destination. The 503 row sets no message
// yet expects a maintenance text, and the forced row sends '1' where the destination must carry
// the boolean true.
test.each<[string, Partial<UpdateSettings>, ReturnType<typeof splashDestination>]>([
  ['open, no update', {}, { name: 'main_screen' }],
  [
    'HTTP 503',
    { maintenance: 'http503' },
    { name: 'maintenance', args: { message: 'الخدمة تحت الصيانة مؤقتاً يرجى العودة لاحقاً' } },
  ],
  [
    'closed with a message',
    { maintenance: 'status', message: 'صيانة حتى المساء' },
    { name: 'maintenance', args: { message: 'صيانة حتى المساء' } },
  ],
  [
    'optional update with the app defaults',
    { needUpdate: true, latestVersion: '1.2.0' },
    {
      name: 'update',
      args: {
        forceUpdate: false,
        latestVersion: '1.2.0',
        storeLink: 'https://quilvane.com/download',
        updateMessage: 'نسخة جديدة من التطبيق متاحة الآن. تم إضافة ميزات وتحسينات جديدة.',
      },
    },
  ],
  [
    'forced update with its own link and text',
    {
      needUpdate: true,
      forceUpdate: '1',
      latestVersion: '2.0.0',
      storeLink: 'https://store.example/quilvane',
      updateMessage: 'تحسينات في الدفع',
    },
    {
      name: 'update',
      args: {
        forceUpdate: true,
        latestVersion: '2.0.0',
        storeLink: 'https://store.example/quilvane',
        updateMessage: 'تحسينات في الدفع',
      },
    },
  ],
])('%s', async (_name, settings, destination) => {
  await setUpdate(settings);
  // checkUpdate makes the real request and splashDestination turns its reply into a page, so a row
  // covers both steps.
  expect(splashDestination(await UpdateService.checkUpdate())).toEqual(destination);
  // The log keeps the path without the /api prefix that the base URL carries.
  const asked = ctx.log.find((entry) => entry.path === '/check-update');
  expect(asked?.method).toBe('GET');
});

test('a reset puts the shop back to open', async () => {
  // setUpdate returns only after a 200, so the shop really was closed before the reset.
  await setUpdate({ maintenance: 'status' });
  await fetch(`${origin}/__test/reset`, { method: 'POST' });
  expect(splashDestination(await UpdateService.checkUpdate())).toEqual({ name: 'main_screen' });
});
