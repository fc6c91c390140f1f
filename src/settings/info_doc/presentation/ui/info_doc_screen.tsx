/*
 * Hosts the info documents feature: a small page stack of its own, one shared state holder and one
 * snack bar. `InfoDocScreen` sets up the contexts, and `Stack` keeps the open routes and hands
 * pages a navigator to change them. Messages reach the snack bar by two paths, from pages through
 * `InfoDocMessagesContext` and from the state holder through `Messages`, and both end in the same
 * `show`. `Messages` and `Stack` must stay inside `BlocProvider`, because they or their pages look
 * up the state holder there.
 */
import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import Snackbar from "@mui/material/Snackbar";
import { lazy, Suspense, useCallback, useMemo, useRef, useState } from "react";
import { useAppLocalizations } from "../../../../my_l10n/app_localizations_context";
import { useBlocListener } from "../../../../platform/bloc/bloc_hooks";
import { BlocProvider, useBloc } from "../../../../platform/bloc/bloc_provider";
import { useBackHandler } from "../../../../platform/navigation/screen_stack";
import { InfoDocListBloc } from "../bloc/info_doc_list_bloc";
import { DOWNLOAD_SUCCESS } from "../bloc/info_doc_state";
import {
  InfoDocMessagesContext,
  type InfoDocNavigator,
  InfoDocNavigatorContext,
  type InfoDocRoute,
  type NewRoute,
} from "./info_doc_navigator";
import { type InfoDocServices, InfoDocServicesContext } from "./info_doc_services";
import { InfoDocumentWidget } from "./info_doc_widget";

/**
 * `lazy` expects a module with a default export, so the named export is wrapped as one.
 */
const InfoDocumentSearchDelegate = lazy(() =>
  import("./info_doc_search").then((module) => ({ default: module.InfoDocumentSearchDelegate })),
);

// The add and edit page brings the date pickers; they load when it is first opened.
const InfoDocumentAddEditWidget = lazy(() =>
  import("./info_doc_add_edit_widget").then((module) => ({ default: module.InfoDocumentAddEditWidget })),
);

/**
 * `key` rises with each message and becomes the snack bar's React key. The same text shown twice
 * therefore mounts a new bar with a full display time instead of leaving the old timer running.
 */
interface Message {
  readonly key: number;
  readonly text: string;
  readonly durationMs: number;
}

/** One snack bar for every page: a new message replaces the one showing at once. */
function useMessages() {
  const [message, setMessage] = useState<Message | null>(null);
  const next = useRef(0);
  // Keeps one identity for the screen's lifetime, so passing it as a context value does not
  // re-render the consumers whenever a message changes. Pages call it with the text alone and get
  // 3000 ms.
  const show = useCallback((text: string, durationMs = 3000) => {
    next.current += 1;
    setMessage({ key: next.current, text, durationMs });
  }, []);
  return { message, show, hide: () => setMessage(null) };
}

/**
 * Renders nothing; it is a component so that its hooks run below `BlocProvider`, which
 * `InfoDocScreen` itself stands above.
 */
function Messages({ show }: { readonly show: (text: string, durationMs?: number) => void }) {
  const bloc = useBloc(InfoDocListBloc);
  const localizations = useAppLocalizations();
  useBlocListener(bloc, (state) => {
    // `DOWNLOAD_SUCCESS` is a marker to be swapped for a localized text; other success messages
    // are shown as they come.
    if (state.kind === "success") {
      show(
        state.message === DOWNLOAD_SUCCESS ? localizations.info_doc_download_complete : state.message,
        2000,
      );
    } else if (state.kind === "failure") {
      show(state.message, 3000);
    }
  });
  return null;
}

function Page({ route }: { readonly route: InfoDocRoute }) {
  switch (route.kind) {
    case "list":
      return <InfoDocumentWidget />;
    case "search":
      return <InfoDocumentSearchDelegate userAccountId={route.userAccountId} />;
    case "edit":
      return (
        <InfoDocumentAddEditWidget
          isNew={false}
          infoDocument={route.document}
          userAccountId={route.userAccountId}
        />
      );
    case "add":
      return <InfoDocumentAddEditWidget isNew file={route.file} userAccountId={route.userAccountId} />;
  }
}

function Stack() {
  // Starts at 1 because the root list page below already holds key 0.
  const next = useRef(1);
  const [routes, setRoutes] = useState<readonly InfoDocRoute[]>([{ kind: "list", key: 0 }]);
  // The empty dependency list keeps the navigator's identity stable; the functional updates let it
  // work on the current stack without capturing `routes`.
  const navigator = useMemo<InfoDocNavigator>(() => {
    const keyed = (route: NewRoute): InfoDocRoute => ({ ...route, key: next.current++ }) as InfoDocRoute;
    return {
      push: (route) => setRoutes((stack) => [...stack, keyed(route)]),
      // With [list, search] on the stack, opening a document gives [list, edit], so going back
      // from there lands on the list.
      replaceTop: (route) => setRoutes((stack) => [...stack.slice(0, -1), keyed(route)]),
      pop: () => setRoutes((stack) => (stack.length > 1 ? stack.slice(0, -1) : stack)),
      // The new key makes React mount a new list page, so local state such as the chosen sort
      // order starts over.
      backToList: () => setRoutes([keyed({ kind: "list" })]),
    };
  }, []);
  // The system back closes the page on top at once; at the root it closes the view.
  useBackHandler(routes.length > 1, navigator.pop);
  return (
    <InfoDocNavigatorContext value={navigator}>
      {routes.map((route, index) => (
        // Pages below the top stay mounted (and keep their state), out of sight and out of reach.
        <Box key={route.key} hidden={index !== routes.length - 1} sx={{ height: "100%" }}>
          <Suspense fallback={<LinearProgress />}>
            <Page route={route} />
          </Suspense>
        </Box>
      ))}
    </InfoDocNavigatorContext>
  );
}

export interface InfoDocScreenProps {
  readonly services: InfoDocServices;
  /** A new state holder; the screen owns it and closes it when it goes. */
  readonly createBloc: () => InfoDocListBloc;
}

/** The screen of the `infoDocument` entry point: the list and every page over it share one state holder. */
export function InfoDocScreen({ services, createBloc }: InfoDocScreenProps) {
  const localizations = useAppLocalizations();
  const { message, show, hide } = useMessages();
  return (
    <InfoDocServicesContext value={services}>
      <BlocProvider type={InfoDocListBloc} create={createBloc}>
        <InfoDocMessagesContext value={show}>
          <Box
            component="main"
            aria-label={localizations.info_documents}
            data-screen="infoDocument"
            sx={{ position: "fixed", inset: 0, bgcolor: "#FFFFFF", overflow: "hidden" }}
          >
            <Messages show={show} />
            <Stack />
            <Snackbar
              key={message?.key}
              open={message !== null}
              message={message?.text}
              autoHideDuration={message?.durationMs ?? null}
              onClose={(_event, reason) => {
                // A tap elsewhere on the page must not dismiss the message; the timeout still
                // does.
                if (reason !== "clickaway") hide();
              }}
            />
          </Box>
        </InfoDocMessagesContext>
      </BlocProvider>
    </InfoDocServicesContext>
  );
}
