/*
 * Renders the whole app against a fake host and checks how it follows the host's language and
 * route. Each test builds its own host, bridge, channel and state through renderApp, then plays
 * the host by calling methods of the module. What matters is read from the screen and the
 * document: page texts, visibility, language, title and theme colour.
 */
import { act, render, screen } from "@testing-library/react";
import { PlatformChannel } from "./core/service/platform_channel/platform_channel";
import { testPageServices } from "./core/testing/render_page";
import { type MainPages, MyApp } from "./my_app";
import { MyAppState } from "./my_app_state";
import { useAppLocalizations } from "./my_l10n/app_localizations_context";
import { useBlocState } from "./platform/bloc/bloc_hooks";
import { useBloc } from "./platform/bloc/bloc_provider";
import { Bridge } from "./platform/bridge/bridge";
import { FakeHost, result } from "./platform/bridge/testing/fake_host";
import { HostAppLifecycle } from "./platform/lifecycle/host_app_lifecycle";
import { AppLoginCubit } from "./settings/app_login/app_login_cubit";
import { Brand } from "./util/brand";

/**
 * Puts a translated text and the login state into one line, so a single lookup shows that both
 * contexts reach a page.
 */
function AddressBookPage() {
  const texts = useAppLocalizations();
  const login = useBlocState(useBloc(AppLoginCubit));
  return (
    <p>
      {texts.address_book_address_book} ({login.kind})
    </p>
  );
}

const pages: MainPages = {
  infoArea: () => <p>info area page</p>,
  addressBook: AddressBookPage,
};

function renderApp() {
  const host = new FakeHost().answer("isFlutterInitialized", result(null));
  const bridge = new Bridge(host.transport);
  const channel = new PlatformChannel({
    bridge,
    prefs: () => ({ storeEncryptedTokenMap: async () => {}, deleteEncryptedData: async () => {} }),
    accountRepository: () => ({
      activeUserAccountId: async () => undefined,
      deleteAllUserAccount: async () => {},
      deleteUserAccountByUserAccountId: async () => {},
    }),
  });
  const lifecycle = new HostAppLifecycle({ receiver: bridge });
  bridge.announceReady();
  const pageServices = testPageServices({ services: { platformChannel: channel, lifecycle } });
  // The account and the app events are taken from the page services, so the state and the rendered
  // pages work on the same objects.
  const state = new MyAppState({
    languageCode: "de",
    initialPage: 3,
    channel,
    accountRepository: { getUserAccount: async () => undefined },
    currentAccount: pageServices.currentAccount,
    mainAppEvents: pageServices.mainAppEvents,
    initChatUserIfNeeded: async () => {},
    reportUncaught: () => {},
  });
  state.start();
  render(
    <MyApp
      state={state}
      brand={Brand.kelbrant}
      pages={pages}
      pageServices={pageServices}
      createAppLoginCubit={() => new AppLoginCubit({} as never)}
    />,
  );
  // Plays a call from the host. The act wrapper lets the resulting React updates finish, so the
  // tests can assert right after awaiting it.
  const send = (method: string, args: string) =>
    act(async () => {
      await host.callModule(method, args);
    });
  return { send };
}

describe("MyApp", () => {
  it("shows the initial page with the login state holder and the texts of the host's language", () => {
    renderApp();

    // The first half proves the German texts and the second that the login cubit was provided; the
    // page itself follows from the initial page 3.
    expect(screen.getByText("Adressbuch (AppLoginInitial)")).toBeVisible();
    expect(document.documentElement.lang).toBe("de");
    expect(document.title).toBe("Material 3");
    // The brand's primary colour.
    expect(document.querySelector('meta[name="theme-color"]')).toHaveAttribute("content", "#004278");
  });

  it("switches page on the host's route and keeps the pages it showed", async () => {
    const { send } = renderApp();

    await send("setRoute", "/info_area");

    expect(screen.getByText("info area page")).toBeVisible();
    // getByText throws for an element that is gone, so this line proves two things: the earlier
    // page is still in the document, and it is hidden.
    expect(screen.getByText("Adressbuch (AppLoginInitial)")).not.toBeVisible();
  });

  it("switches every text to the host's new language without a restart", async () => {
    const { send } = renderApp();

    await send("setLanguage", "fr");

    // The same page with the same login state now carries the French text, after one host call and
    // without a second render call.
    expect(screen.getByText("Carnet d'adresses (AppLoginInitial)")).toBeVisible();
    expect(document.documentElement.lang).toBe("fr");
  });
});
