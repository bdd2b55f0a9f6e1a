/** The product's establishment, as far as pricing needs it. */
export interface ProductEstablishment {
  id?: number;
  name?: string;
  /** "S" prices a multi-choice option by the average of the chosen suboptions; anything else by the highest. */
  split: string;
}

/** The menu category of the product; the app reads only its establishment. */
export interface ProductType {
  id?: number;
  name?: string;
  establishment: ProductEstablishment;
}

export interface ProductSuboption {
  id: number;
  name: string;
  description: string;
  /** Reais; 0 for a choice that costs nothing extra. */
  price: number;
  /** In a quantity option, the highest count of this suboption; 0 or absent means no limit. */
  max_options?: number;
}

export interface ProductOption {
  id: number;
  name: string;
  /** 1 = at least one suboption must be chosen. */
  mandatory: number;
  /** 1 = single choice; above 1 = at most that many; 0 = any number. */
  max_selected: number;
  /** 1 = quantity option: each suboption gets its own count. */
  plus: number;
  suboptions: ProductSuboption[];
}

/** A product with its options; it has no price of its own, only its suboptions do. */
export interface Product {
  id: number;
  name: string;
  description: string;
  /** File name below the image CDN path "/img/products/large/". */
  image: string;
  simple: boolean | number;
  type: ProductType;
  options: ProductOption[];
}
