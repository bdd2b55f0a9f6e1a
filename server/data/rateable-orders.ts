// The orders the rating endpoint knows of, until it reads the orders themselves: whose each is, where
// it was placed, and whether it may be rated (or its rating edited) now.
export interface RateableOrder {
  id: number;
  userId: number;
  establishmentId: number;
  canRate: boolean;
}

export const rateableOrders: readonly RateableOrder[] = [
  { id: 9001, userId: 1, establishmentId: 1, canRate: true },
  { id: 9002, userId: 1, establishmentId: 14, canRate: true },
  { id: 9003, userId: 1, establishmentId: 3, canRate: false },
  { id: 9004, userId: 2, establishmentId: 1, canRate: true },
];
