// The arguments of every route of the stack. Named routes keep their app names; pages that are
// pushed directly (never by name) have their own internal names here too, because the native
// stack needs every page registered. Each page's arguments are an object.
export type RouteParams = {
  splash: undefined;
  no_internet: undefined;
  maintenance: { message?: string | null } | undefined;
  update:
    | {
        forceUpdate?: boolean;
        latestVersion?: string;
        storeLink?: string;
        updateMessage?: string;
      }
    | undefined;
  main_screen: undefined;
  search_results_screen: { results: import('./model/Produect').Product[]; query: string };
  store_products_screen: { store: import('./model/stores_model').Store };
  categories_products_screen: undefined;
  favioret_screen: undefined;
  product_screen: { productId: number; categoryId: number | null };
  Login_screen: undefined;
  Register_screen: undefined;
  verify_screen: { email?: string; isPasswordReset?: boolean } | undefined;
  forget_password_screen: undefined;
  reset_password_screen: { email?: string } | undefined;
  profile_screen: undefined;
  update_profile_screen: undefined;
  change_password_screen: undefined;
  settings_screen: undefined;
  payment_screen: undefined;
  about_screen: undefined;
  help_screen: undefined;
  terms_screen: undefined;
  privacy_policy_screen: undefined;
  order_history_screen: undefined;
  checkout_screen: undefined;
  add_address_screen: undefined;
  edit_address_screen: { address: import('./model/address').Address };
  google_screen: undefined;
};

export type RouteName = keyof RouteParams;
