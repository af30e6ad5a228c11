import type { RouteModule } from '.';

export const registerStartup: RouteModule = (api, ctx) => {
  api.post('/anonymous-id', async () => {
    const id = `anon-${Date.now().toString(36)}-${ctx.state.nextAnonymous++}`;
    ctx.state.anonymousIds.add(id);
    return { anonymous_id: id };
  });

  api.get('/check-update', async (req) => {
    const { version } = req.query as { version?: string };
    const u = ctx.state.update;
    return {
      success: true,
      need_update: u.needUpdate,
      force_update: u.forceUpdate,
      latest_version: u.latestVersion,
      current_version: version ?? '',
      message: u.message,
      store_link: u.storeLink,
    };
  });
};
