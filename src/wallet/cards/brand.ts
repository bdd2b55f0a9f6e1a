import { CDN, cdnImage } from '@/core/images';
import { wellFormed } from '@/core/format/text';

/** The brand picture of a card type ("ELO" picks elo.svg); none for an empty type. */
export function brandPicture(type: string | null | undefined): string | undefined {
  const name = wellFormed(type).trim().toLowerCase();
  return name ? cdnImage(CDN.cardFlags, `${name}.svg`) : undefined;
}
