import type { openSession } from '../auth';

const DAY = 24 * 60 * 60 * 1000;

/** Maria's other devices: signed in days ago, one from a client that sent no device in parentheses. */
const MARIA_DEVICES: { info: string; daysAgo: number }[] = [
  {
    info: 'Mozilla/5.0 (Linux; Android 14; moto g84 5G) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
    daysAgo: 2,
  },
  {
    info: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    daysAgo: 9,
  },
  {
    info: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
    daysAgo: 15,
  },
  { info: 'VendaluApp/2.3', daysAgo: 30 },
];

export function seedSampleSessions(open: typeof openSession, now = Date.now()): void {
  // They last from the real clock, whatever day the samples are set on.
  for (const { info, daysAgo } of MARIA_DEVICES) open(1, info, Date.now(), now - daysAgo * DAY + 9 * 60 * 60 * 1000);
}
