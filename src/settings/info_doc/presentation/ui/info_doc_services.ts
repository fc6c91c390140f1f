import { createContext, use } from "react";
import type { BrandAssets } from "../../../../core/brand_assets/brand_assets";
import type { FilesService } from "../../../../platform/files/files_service";
import type { SystemNavigator } from "../../../../platform/system_navigator/system_navigator";

/** What the info documents' pages use besides their state holder. */
export interface InfoDocServices {
  readonly files: FilesService;
  readonly systemNavigator: SystemNavigator;
  /** Undefined until the start-up has registered the brand's pictures. */
  readonly brandAssets: () => BrandAssets | undefined;
  readonly reportUncaught: (error: unknown) => void;
  readonly now: () => Date;
}

export const InfoDocServicesContext = createContext<InfoDocServices | null>(null);

export function useInfoDocServices(): InfoDocServices {
  const services = use(InfoDocServicesContext);
  if (services === null) throw new Error("useInfoDocServices() needs the info documents' screen above it");
  return services;
}
