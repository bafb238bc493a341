// @ts-check
// Reply envelopes of the school API.

/** @param {unknown} data @param {string} [msg] @returns {import('../types.js').Envelope} */
export function ok(data, msg = '') {
  return { code: '1', msg, data };
}

/** @param {string} msg @param {string} [code] @returns {import('../types.js').Envelope} */
export function fail(msg, code = '0') {
  return { code, msg, data: null };
}
