import { createContext, type ReactNode, use } from "react";
import type { BrandAssets } from "../../../../core/brand_assets/brand_assets";
import type { PlatformChannel } from "../../../../core/service/platform_channel/platform_channel";
import type { APIExceptionMessage } from "../../../../core/util/api_exception_message";
import type { Connectivity } from "../../../../platform/connectivity/connectivity";
import type { DeviceInfoService } from "../../../../platform/device_info/device_info_service";
import type { SystemNavigator } from "../../../../platform/system_navigator/system_navigator";
import type { UrlLauncher } from "../../../../platform/url_launcher/url_launcher";

/** What the address book's screens ask of the host on the method channel. */
export type AddressBookHostChannel = Pick<
  PlatformChannel,
  | "isEmbeddedInNative"
  | "getDeviceInfo"
  | "getContactSyncEnabled"
  | "openAddressBookScreen"
  | "onAddressBookUpdated"
  | "enableContactSync"
  | "addressBookUpdateStream"
  | "contactSyncStatusStream"
>;

/** The address book's screens' services, handed over once by the registration. */
export interface AddressBookViewServices {
  readonly platformChannel: AddressBookHostChannel;
  /** Stand-alone, the sync device id is the Android id of the device information. */
  readonly deviceInfo: DeviceInfoService;
  readonly connectivity: Connectivity;
  readonly systemNavigator: SystemNavigator;
  /** The onboarding's policy links open in another application. */
  readonly urlLauncher: UrlLauncher;
  readonly apiExceptionMessage: APIExceptionMessage;
  readonly brandAssets: BrandAssets;
  /** Where failures of work that nobody waits for go. */
  readonly reportUncaught: (error: unknown) => void;
}

const ServicesContext = createContext<AddressBookViewServices | null>(null);

export function AddressBookViewServicesProvider(props: {
  readonly value: AddressBookViewServices;
  readonly children?: ReactNode;
}) {
  return <ServicesContext value={props.value}>{props.children}</ServicesContext>;
}

export function useAddressBookViewServices(): AddressBookViewServices {
  const services = use(ServicesContext);
  if (services === null) throw new Error("The address book's screens need their services above them");
  return services;
}

/**
 * The sync device id: embedded, "deviceId" of the host's device information; stand-alone, the
 * Android id. None when it cannot be read; the holder's operations then do nothing.
 */
export async function getDeviceId(
  services: AddressBookViewServices,
  isStandAlone: boolean,
): Promise<string | undefined> {
  try {
    if (!isStandAlone) return (await services.platformChannel.getDeviceInfo()).deviceId;
    const build = await services.deviceInfo.androidBuild();
    const id = build.id;
    return typeof id === "string" && id !== "" ? id : undefined;
  } catch {
    return undefined;
  }
}
