import type { ComponentType } from "react";
import type { MainPageName } from "./core/feature_module/feature_module";
import { type BasePageServices, BasePageServicesProvider } from "./core/provider/base_stateful_page_state";
import { PageView, type PageViewPage } from "./core/provider/page_view";
import { AppRoot } from "./core/service/app_shell/app_root";
import { useFirstScreenMark } from "./core/service/app_shell/first_screen_mark";
import type { MyAppState } from "./my_app_state";
import { useBlocState } from "./platform/bloc/bloc_hooks";
import { BlocProvider } from "./platform/bloc/bloc_provider";
import { AppLoginCubit } from "./settings/app_login/app_login_cubit";
import type { Brand } from "./util/brand";

/**
 * The main app's three page objects, from the registry; a feature that is not built yet has none. A
 * page whose code is split off is best loaded by the start-up before it shows: React holds back the
 * reveal of a suspended page for a while.
 */
export type MainPages = Readonly<Partial<Record<MainPageName, ComponentType>>>;

export interface MyAppProps {
  readonly state: MyAppState;
  readonly brand: Brand;
  readonly pages: MainPages;
  readonly pageServices: BasePageServices;
  /** The registry's factory: the provider makes the holder when a page first reads it. */
  readonly createAppLoginCubit: () => AppLoginCubit;
}

function pageOf(name: string, Page: ComponentType | undefined): PageViewPage {
  return { name, content: Page ? <Page /> : null, keepAlive: true };
}

/** The main entry point's app: four full-screen pages that only the host's routes switch. */
export function MyApp({ state, brand, pages, pageServices, createAppLoginCubit }: MyAppProps) {
  const { language, page } = useBlocState(state);
  useFirstScreenMark();
  return (
    // The AddressBookCubit's provider joins this one, made by its registry factory when first read.
    <BlocProvider type={AppLoginCubit} create={createAppLoginCubit}>
      <BasePageServicesProvider value={pageServices}>
        <AppRoot brand={brand} languageCode={language}>
          <PageView
            page={page}
            pages={[
              { name: "empty", content: null, keepAlive: false },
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
