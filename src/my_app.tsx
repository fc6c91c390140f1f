import type { MainPageName } from "./core/feature_module/feature_module";
import { type BasePageServices, BasePageServicesProvider } from "./core/provider/base_stateful_page_state";
import { PageView, type PageViewPage } from "./core/provider/page_view";
import type { PreloadablePage } from "./core/provider/preloadable_page";
import { AppRoot } from "./core/service/app_shell/app_root";
import { ContentPainted } from "./core/service/app_shell/content_painted_mark";
import type { MainPageIndex, MyAppState } from "./my_app_state";
import { useBlocState } from "./platform/bloc/bloc_hooks";
import { BlocProvider } from "./platform/bloc/bloc_provider";
import { AppLoginCubit } from "./settings/app_login/app_login_cubit";
import type { Brand } from "./util/brand";

/**
 * The main app's three page objects, from the registry; a feature that is not built yet has none.
 * The start-up preloads the page it shows first (`preloadablePage`).
 */
export type MainPages = Readonly<Partial<Record<MainPageName, PreloadablePage>>>;

/** The page object shown at a page index; the empty page 0 has none. */
export function mainPageAt(pages: MainPages, index: MainPageIndex): PreloadablePage | undefined {
  return [undefined, pages.infoArea, pages.chatList, pages.addressBook][index];
}

export interface MyAppProps {
  readonly state: MyAppState;
  readonly brand: Brand;
  readonly pages: MainPages;
  readonly pageServices: BasePageServices;
  /** The registry's factory: the provider makes the holder when a page first reads it. */
  readonly createAppLoginCubit: () => AppLoginCubit;
}

/** A page that is not built yet is blank, and the blank page is then its content. */
function pageOf(name: string, Page: PreloadablePage | undefined): PageViewPage {
  return { name, content: Page ? <Page /> : <ContentPainted screen={name} />, keepAlive: true };
}

/** The main entry point's app: four full-screen pages that only the host's routes switch. */
export function MyApp({ state, brand, pages, pageServices, createAppLoginCubit }: MyAppProps) {
  const { language, page } = useBlocState(state);
  return (
    // The AddressBookCubit's provider joins this one, made by its registry factory when first read.
    <BlocProvider type={AppLoginCubit} create={createAppLoginCubit}>
      <BasePageServicesProvider value={pageServices}>
        <AppRoot brand={brand} languageCode={language}>
          <PageView
            page={page}
            pages={[
              { name: "empty", content: <ContentPainted screen="empty" />, keepAlive: false },
              pageOf("info_area", pages.infoArea),
              pageOf("chat", pages.chatList),
              pageOf("address_book", pages.addressBook),
            ]}
          />
        </AppRoot>
      </BasePageServicesProvider>
    </BlocProvider>
  );
}
