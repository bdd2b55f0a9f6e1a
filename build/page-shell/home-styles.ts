import { linkAll, onHome } from './on-home.ts';

/** Links the home's stylesheets on the home only. */
export function linkHomeStyles(files: string[]): void {
  if (onHome()) linkAll(files, 'stylesheet');
}
