/*
 * Lists the store modules the device saves and hands them to the core store. The registration is a
 * side effect of importing this module, and the merged interface gives the store the type of each
 * one.
 */
import { registerModules } from '@/core/store';
import { neighborhoodModule } from '@/core/store/neighborhood';
import { othersModule } from '@/core/store/others';
import { preferencesModule } from '@/core/store/preferences';
import { userModule } from '@/core/store/user';
import { searchModule } from '@/catalogue/search/store';
import { cartModule } from '@/ordering/cart/store';
import { lastAddressModule, lastPaymentModule } from '@/ordering/checkout/last';
import { cardModule } from '@/wallet/store';

/** Every module the device saves, in the order of the saved document. */
export const savedModules = [
  neighborhoodModule,
  userModule,
  cardModule,
  searchModule,
  cartModule,
  lastAddressModule,
  lastPaymentModule,
  preferencesModule,
  othersModule,
] as const;

/**
 * Keep this in step with `savedModules`: a module added to the list alone is registered, but its
 * key is missing from the type.
 */
declare module '@/core/store' {
  interface SavedModules {
    neighborhood: typeof neighborhoodModule;
    user: typeof userModule;
    card: typeof cardModule;
    search: typeof searchModule;
    cart: typeof cartModule;
    lastAddress: typeof lastAddressModule;
    lastPayment: typeof lastPaymentModule;
    preferences: typeof preferencesModule;
    others: typeof othersModule;
  }
}

registerModules(savedModules);
