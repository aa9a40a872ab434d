import type { CDPSession } from 'playwright-core';

/** The benches' slow 4G line: 150 ms round trips, 1.6 Mbps down, 750 kbps up. */
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** No emulation: the machine's own loopback. */
export const UNTHROTTLED = {
  offline: false,
  latency: 0,
  downloadThroughput: -1,
  uploadThroughput: -1,
};

export type Line = typeof SLOW_4G | typeof UNTHROTTLED;

/** Puts the page's network on `line` (the session must have Network enabled). */
export const emulateLine = (cdp: CDPSession, line: Line) =>
  cdp.send('Network.emulateNetworkConditions', line);
