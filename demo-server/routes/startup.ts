// Start-up endpoints: the anonymous identifier and the update check. What the update check
// answers is state, so a test can close the shop or announce a new version.
import type { RouteModule } from '.';

export interface UpdateSettings {
  /** "off": open; "status": 200 with success false and status "maintenance"; "http503". */
  maintenance: 'off' | 'status' | 'http503';
  /** Shown on the maintenance page (with maintenance "status"). */
  message: string;
  needUpdate: boolean;
  /** 1 or "1" forces the update; anything else does not. */
  forceUpdate: number | string | boolean;
  latestVersion: string;
  /** Left out of the reply when empty: the app then uses its download page. */
  storeLink: string;
  /** Left out of the reply when empty: the app then shows its own text. */
  updateMessage: string;
}

export function startupTables() {
  return {
    anonymousIds: new Set<string>(),
    nextAnonymous: 1,
    /** What GET /check-update answers. */
    update: {
      maintenance: 'off',
      message: 'نقوم ببعض التحسينات، نعود قريباً.',
      needUpdate: false,
      forceUpdate: 0,
      latestVersion: '1.0.0',
      storeLink: '',
      updateMessage: '',
    } as UpdateSettings,
  };
}

export const registerStartup: RouteModule = (api, ctx) => {
  api.post('/anonymous-id', async () => {
    const id = `anon-${Date.now().toString(36)}-${ctx.state.nextAnonymous++}`;
    ctx.state.anonymousIds.add(id);
    return { anonymous_id: id };
  });

  api.get('/check-update', async (req, reply) => {
    const { version } = req.query as { version?: string };
    const u = ctx.state.update;
    if (u.maintenance === 'http503') {
      return reply.code(503).send({ success: false, message: 'Service Unavailable' });
    }
    if (u.maintenance === 'status') {
      return { success: false, status: 'maintenance', message: u.message };
    }
    return {
      success: true,
      status: 'active',
      need_update: u.needUpdate,
      force_update: u.forceUpdate,
      latest_version: u.latestVersion,
      current_version: version ?? '',
      ...(u.storeLink ? { store_link: u.storeLink } : {}),
      ...(u.updateMessage ? { update_message: u.updateMessage } : {}),
    };
  });

  // Test hook (tooling): merges the posted settings into what the update check answers.
  api.post('/__test/update', async (req) => {
    Object.assign(ctx.state.update, req.body as Partial<UpdateSettings>);
    return ctx.state.update;
  });
};
