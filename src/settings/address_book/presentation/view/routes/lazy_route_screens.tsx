import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { type ComponentType, lazy, Suspense } from "react";

// The list and the onboarding show without these screens' code (the add/edit form's rules and the
// phone-number metadata among it): each loads when it is first opened, wherever it is opened from.

/** A white screen with a progress indicator while a screen's code loads. */
function RouteLoading() {
  return (
    <Box
      role="status"
      aria-label="Loading"
      sx={{
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        bgcolor: "#FFFFFF",
      }}
    >
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/** `load`'s screen, drawn as `RouteLoading` until its code has come. */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  // biome-ignore lint/correctness/noComponentHookFactories: called once per screen, at module level
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<RouteLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

export const AddressBookContactDetailScreen = lazyScreen(() =>
  import("../detail/address_book_contact_detail_screen").then(
    (module) => module.AddressBookContactDetailScreen,
  ),
);
export const AddressBookAddEditContactScreen = lazyScreen(() =>
  import("../add_edit/address_book_add_edit_contact_screen").then(
    (module) => module.AddressBookAddEditContactScreen,
  ),
);
export const AddressBookSearchScreen = lazyScreen(() =>
  import("../search/address_book_search_screen").then((module) => module.AddressBookSearchScreen),
);
export const AddressBookOnboardingScreen = lazyScreen(() =>
  import("../onboarding/address_book_onboarding_screen").then((module) => module.AddressBookOnboardingScreen),
);
export const AddressBookLearnMoreScreen = lazyScreen(() =>
  import("../onboarding/address_book_learn_more_screen").then((module) => module.AddressBookLearnMoreScreen),
);
