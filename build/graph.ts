/** Every node reachable from `from` through `next`, `from` included, in the order first met. */
export function reachable(from: readonly string[], next: (node: string) => readonly string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...from];
  while (queue.length) {
    const node = queue.shift()!;
    if (seen.has(node)) continue;
    seen.add(node);
    queue.push(...next(node));
  }
  return seen;
}
