import type { Route } from "../route";
import { ADDRESS_BOOK_CONTROL_ROUTES, ADDRESS_BOOK_ROUTES } from "./address_book";
import { CHAT_FILE_ROUTES } from "./chat_files";
import { CHAT_ROUTES } from "./chat_routes";
import { dataProcessingAgreementRoute } from "./data_processing_agreement";
import { healthRoute } from "./health";
import { INFO_DOCUMENT_ROUTES } from "./info_documents";
import { localizationRoute } from "./localization";
import { phoneServicesRoute } from "./phone_services";
import { tokenRoute } from "./token";
import { userAccountsRoute } from "./user_accounts";

/** Every endpoint of the fake services. A new route file is added here. */
export const ALL_ROUTES: readonly Route[] = [
  healthRoute,
  tokenRoute,
  userAccountsRoute,
  phoneServicesRoute,
  localizationRoute,
  dataProcessingAgreementRoute,
  ...CHAT_ROUTES,
  ...CHAT_FILE_ROUTES,
  ...ADDRESS_BOOK_ROUTES,
  ...ADDRESS_BOOK_CONTROL_ROUTES,
  ...INFO_DOCUMENT_ROUTES,
];
