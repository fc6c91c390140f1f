/*
 * Checks how the info area's registration functions fill a service locator and what the lookups
 * then return. Each test starts from a new ServiceLocator, so entries of one test can't collide
 * with those of another. Registering only stores factories; the lookups run them, and these in
 * turn look up what they depend on through the same locator.
 */
import { screen } from "@testing-library/react";
import { Suspense } from "react";
import { AppDataBase } from "../../core/data/app_database/app_data_base";
import { createHttpClient } from "../../core/network/http_client";
import { renderPage } from "../../core/testing/render_page";
import { APIExceptionMessage } from "../../core/util/api_exception_message";
import { MemoryFilesService } from "../../platform/files/memory_files_service";
import { AlreadyRegisteredError, ServiceLocator } from "../../platform/service_locator/service_locator";
import { createMemoryDatabaseFactory } from "../../platform/sqlite/memory_database_factory";
import { BrowserUrlLauncher } from "../../platform/url_launcher/browser_url_launcher";
import { infoAreaImplementation } from "./info_area_implementation_loader";
import { InfoAreaTokens } from "./info_area_tokens";
import { infoAreaTable, registerInfoArea } from "./register_info_area";
import { registerInfoAreaWidget } from "./register_info_area_widget";
import { _InfoAreaService } from "./service/info_area_service";

describe("registerInfoArea", () => {
  const databaseFactory = createMemoryDatabaseFactory();
  const deps = {
    service: () => new _InfoAreaService({ client: createHttpClient("http://127.0.0.1:9") }),
    // Each call makes a new AppDataBase over the one shared factory. The DAO is a lazy singleton,
    // so a locator calls this once at most.
    newAppDataBase: () => new AppDataBase({ factory: databaseFactory, tables: [infoAreaTable] }),
    files: new MemoryFilesService(),
  };

  const widgetDeps = {
    urlLauncher: new BrowserUrlLauncher(),
    files: deps.files,
    // Called while the page's code loads, not at registration; the page gets the object this
    // returns.
    platformChannel: () => ({ openPaymentScreen: async () => {} }),
    apiExceptionMessage: () => new APIExceptionMessage(),
    reportUncaught: () => {},
  };

  // The DAO, repository and view model factories fetch their classes synchronously from the loaded
  // implementation, so the load has to finish before the first lookup.
  beforeAll(() => infoAreaImplementation.load());

  it("makes one of each entry, wired to each other, and one page object", () => {
    const locator = new ServiceLocator();
    registerInfoArea(deps, locator);
    registerInfoAreaWidget(widgetDeps, locator);
    // This one lookup also makes the service and the DAO. The toBe checks below compare identity,
    // so they would fail if the repository had been given instances other than the locator's.
    const repository = locator.get(InfoAreaTokens.infoAreaRepository);
    expect(repository.service).toBe(locator.get(InfoAreaTokens.infoAreaService));
    expect(repository.dao).toBe(locator.get(InfoAreaTokens.infoAreaDao));
    expect(repository.dao.tableName).toBe("info_area");
    expect(locator.get(InfoAreaTokens.infoAreaViewModel).repository).toBe(repository);
    // React remounts a component whose type changes, so the page has to be the same object at each
    // lookup.
    expect(locator.get(InfoAreaTokens.infoAreaWidget)).toBe(locator.get(InfoAreaTokens.infoAreaWidget));
  });

  it("gives a page that loads its code when shown and waits for an account", async () => {
    const locator = new ServiceLocator();
    registerInfoArea(deps, locator);
    registerInfoAreaWidget(widgetDeps, locator);
    const Page = locator.get(InfoAreaTokens.infoAreaWidget);
    renderPage(
      <Suspense fallback={null}>
        <Page />
      </Suspense>,
      { languageCode: "de" },
    );
    // The page's code is imported on first render, which takes a while on a busy machine.
    expect(await screen.findByRole("progressbar", {}, { timeout: 10_000 })).toBeInTheDocument();
    // The test's own time-out must outlast that wait.
  }, 15_000);

  it("refuses a second run, as the registry takes each type once", () => {
    const locator = new ServiceLocator();
    registerInfoArea(deps, locator);
    // The second run already throws at its first registration. No factory runs in this test, as
    // nothing is looked up.
    expect(() => registerInfoArea(deps, locator)).toThrow(AlreadyRegisteredError);
  });
});
