import { useState } from "react";
import { serviceLocator } from "../../../../platform/service_locator/service_locator";
import { InfoDocTokens } from "../../info_doc_tokens";
import { InfoDocScreen } from "./info_doc_screen";

/**
 * The `infoDocument` entry point's screen. It takes a new state holder from the registry's factory,
 * which every page inside it shares.
 */
export function InfoDocumentEntry() {
  const [props] = useState(() => ({
    services: serviceLocator.get(InfoDocTokens.infoDocServices),
    createBloc: () => serviceLocator.get(InfoDocTokens.infoDocListBloc),
  }));
  return <InfoDocScreen {...props} />;
}
