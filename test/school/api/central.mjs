// @ts-check
// The central server: school list and app version.
import { fail, ok } from './envelope.mjs';

/** @param {import('../types.js').Api} api */
export function register(api) {
  api.handle('central:common/getSchList', (_req, { data }) => ok(data.schools));

  api.handle('central:common/getVersion', (req, { data }) =>
    req.fields.appType ? ok({ ...data.version }) : fail('缺少参数：appType'),
  );
}
