import * as v from 'valibot';
import { int, maybe, text, type Assert, type Describes } from '@/core/api/schema';

/** An establishment category of GET "/categories". */
export interface Category {
  id: number;
  name: string;
  /** `photo`: file name of the grid's picture below the image CDN path "/img/background/app/". */
  midia?: { photo?: string };
}
export const CategorySchema = v.looseObject({
  id: int,
  name: text,
  // A picture that is not what it should be leaves the cell plain rather than dropping the category.
  midia: v.fallback(maybe(v.looseObject({ photo: maybe(text) })), undefined),
});
type _Category = Assert<Describes<typeof CategorySchema, Category>>;

/** Body of POST "neighborhood/{id}/search". */
export interface SearchRequest {
  searchValue: string;
  /** `value` of the sort option in force for the list. */
  sortBy: string;
  /** Values of the chosen filter options; left out while no filter was ever set. */
  filters?: string[];
  /** Ids of the chosen payment kinds; left out while none was ever set. */
  payments?: number[];
  categories: number[];
  /** "tag" searches the establishments' products. */
  queryBy?: 'tag';
}
