// @ts-check
// Channels of classroom screens: what a phone sends on a screen's channel reaches the other
// members of that channel (the screen, another phone), not the sender. Pick rooms and live rooms
// have their own rules (api/pick.mjs, api/liveRoom.mjs).

/** @param {import('../types.js').Api} api */
export function register(api) {
  api.onFrame((frame, { data, relay }) => {
    if (data.pick.picks[frame.channel] || data.liveRoom.rooms[frame.channel]) return;
    relay(frame.text);
  });
}
