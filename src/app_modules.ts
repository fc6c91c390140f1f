import { chatModule } from "./chat/chat_module";
import { brandAssetsModule } from "./core/brand_assets/brand_assets_module";
import { accountModule } from "./core/data/account/account_module";
import type { FeatureModule } from "./core/feature_module/feature_module";
import { addressBookModule } from "./settings/address_book/address_book_module";
import { infoAreaModule } from "./settings/info_area/info_area_module";
import { infoDocModule } from "./settings/info_doc/info_doc_module";

/**
 * The app's features. Within each slot of the start-ups the features register in this order, which
 * is the documented registration order; the tables keep the places they declare. A new feature adds
 * its module here, in the place that keeps both orders (docs/adding-a-feature.md).
 */
export const APP_MODULES: readonly FeatureModule[] = [
  accountModule,
  infoDocModule,
  infoAreaModule,
  chatModule,
  addressBookModule,
  brandAssetsModule,
];
