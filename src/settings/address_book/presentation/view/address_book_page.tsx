import Box from "@mui/material/Box";
import { BlocProvider } from "../../../../platform/bloc/bloc_provider";
import type { JsonMap } from "../../../../platform/json/json_value";
import { AddressBookCubit } from "../cubit/address_book_cubit";
import { AddressBookEntryPoint } from "./address_book_entry_point";
import { type AddressBookViewServices, AddressBookViewServicesProvider } from "./address_book_view_services";

export interface AddressBookPageProps {
  readonly services: AddressBookViewServices;
  /** The registry's factory: one holder for this screen tree, closed with it. */
  readonly createCubit: () => AddressBookCubit;
  readonly routeName: string | null;
  readonly args: JsonMap | null;
  /** Names the page's landmark: the screen type of a secondary entry point, the title in the main app. */
  readonly label: string;
}

/** The address book with its holder and services, as the main app's page and the secondary screen. */
export function AddressBookPage({ services, createCubit, routeName, args, label }: AddressBookPageProps) {
  return (
    <Box
      component="main"
      aria-label={label}
      data-screen="addressBook"
      sx={{ position: "absolute", inset: 0, bgcolor: "#FFFFFF" }}
    >
      <BlocProvider type={AddressBookCubit} create={createCubit}>
        <AddressBookViewServicesProvider value={services}>
          <AddressBookEntryPoint routeName={routeName} args={args} />
        </AddressBookViewServicesProvider>
      </BlocProvider>
    </Box>
  );
}
