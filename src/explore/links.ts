/**
 * The hand-over link with the customer's id as `mdasc`, written after the link's own query and
 * before any fragment. The rest is kept as text: affiliate links carry encoded addresses that a
 * re-serialised query would change. An `mdasc` already there stays, and signed out nothing is added.
 */
export function withUserId(link: string, userId: number | undefined): string {
  if (userId === undefined) return link;
  const hashAt = link.indexOf('#');
  const head = hashAt < 0 ? link : link.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : link.slice(hashAt);
  const queryAt = head.indexOf('?');
  if (queryAt >= 0 && /(^|&)mdasc(=|&|$)/.test(head.slice(queryAt + 1))) return link;
  const joiner = queryAt < 0 ? '?' : /[?&]$/.test(head) ? '' : '&';
  return `${head}${joiner}mdasc=${encodeURIComponent(userId)}${fragment}`;
}
