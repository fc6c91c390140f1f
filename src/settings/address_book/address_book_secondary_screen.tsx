import type { SecondaryScreenProps } from "../../core/service/app_shell/secondary_screens";
import { WidgetType } from "../../core/service/app_shell/widget_type";
import { serviceLocator } from "../../platform/service_locator/service_locator";
import { AddressBookScreenTokens } from "./address_book_screen_tokens";
import { AddressBookTokens } from "./address_book_tokens";
import { AddressBookPage } from "./presentation/view/address_book_page";

const createCubit = () => serviceLocator.get(AddressBookTokens.addressBookCubit);

/**
 * The `addressBook` entry point's screen: the entry point with the engine's route and argument. Its
 * code loads while the engine starts, so it looks its services up only once it is shown.
 */
export function AddressBookSecondaryScreen({ route, args }: SecondaryScreenProps) {
  return (
    <AddressBookPage
      services={serviceLocator.get(AddressBookScreenTokens.addressBookViewServices)}
      createCubit={createCubit}
      routeName={route}
      args={args}
      label={WidgetType.addressBook}
    />
  );
}
