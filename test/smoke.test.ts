// The test environment itself: the platform fetch really goes out and comes back (Expo's native
// fetch, which does nothing under Node, would fail here), and the time zone is in effect.
import { json, startScriptedServer } from './support/scriptedServer';

test('fetch sends a request and reads its reply', async () => {
  const server = await startScriptedServer();
  try {
    server.reply(json({ ok: 'نعم' }));
    const response = await fetch(`${server.origin}/ping?x=1`, {
      signal: AbortSignal.timeout(5_000),
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ ok: 'نعم' });
    expect(server.requests.map((r) => r.url)).toEqual(['/ping?x=1']);
  } finally {
    await server.close();
  }
});

test('dates are read in a zone three hours from UTC, so a shifted date shows', () => {
  const date = new Date('2025-03-07T21:40:00Z');
  expect([date.getDate(), date.getHours()]).toEqual([8, 0]);
});
