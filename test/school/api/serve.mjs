// @ts-check
// The school's feature switches of the services tab.
import { ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';

/** @param {import('../types.js').Api} api */
export function register(api) {
  // The demo school has every optional entry on.
  api.handle('ptl/serve', (req, { data }) =>
    signedIn(req, data)
      ? ok({ exemptSwitch: '1', pvqSwitch: '1', hmFlag: '1', liveTypeFlag: '1', useSysNormalScore: '0', selectPublicCoz: '1' })
      : EXPIRED,
  );
}
