/** "Boas compras, " and the first name with a capital, or just "Boas compras" without a name. */
export function greeting(name: string | undefined): string {
  const first = (name ?? '').trim().split(' ')[0];
  if (!first) return 'Boas compras';
  return `Boas compras, ${first.charAt(0).toUpperCase()}${first.slice(1)}`;
}
