/*
 * Checks how the functions of `feature_modules` turn a list of feature modules into what the
 * start-ups use: tables, registrations, pages, screens and the chat users. The modules are small
 * literals that carry just the fields a case reads, so no real feature is loaded. Registrations
 * keep the order of the list, while tables are sorted by their place. A table, page, screen or
 * chat-user provider claimed a second time is refused with an error, whereas a repeated brand
 * registration is tolerated in the secondary start-up.
 */
import type { ComponentType } from "react";
import { ServiceLocator, token } from "../../platform/service_locator/service_locator";
import type { AppTable } from "../data/app_database/app_database_tables";
import { WidgetType } from "../service/app_shell/widget_type";
import { LogService } from "../util/log_service";
import type { FeatureModule, Registration, RegistrationContext } from "./feature_module";
import {
  chatUsersOf,
  mainPagesOf,
  mainRegistrations,
  registerBrand,
  registerBrandTolerantly,
  secondaryRegistrations,
  secondaryScreensOf,
  tablesOf,
} from "./feature_modules";

/**
 * The cases depend on the place and the name alone; `since` and the empty `createTable` complete
 * the type, as no database is opened here.
 */
const table = (slot: number, name: string): AppTable => ({
  slot,
  name,
  since: 1,
  createTable: async () => {},
});

describe("the features' tables", () => {
  it("come in the order of their places, whatever the order of the features", () => {
    // The module with place 12 stands first on purpose: joined in list order the names would be
    // info_area, accounts, info_doc, so the expected order of places 1, 4, 12 has to come from
    // sorting the joined list.
    const modules: FeatureModule[] = [
      { name: "late", tables: [table(12, "info_area")] },
      { name: "early", tables: [table(1, "accounts"), table(4, "info_doc")] },
    ];
    expect(tablesOf(modules).map((entry) => entry.name)).toStrictEqual(["accounts", "info_doc", "info_area"]);
  });

  // Each row breaks one rule and keeps the other: a and b share place 3, then a stands at both 3
  // and 5. So each message comes from its own check.
  it.each([
    {
      fault: "two tables in one place",
      tables: [table(3, "a"), table(3, "b")],
      message: "both claim place 3",
    },
    { fault: "one table twice", tables: [table(3, "a"), table(5, "a")], message: "declared twice" },
  ])("refuses $fault", ({ tables, message }) => {
    // The two tables belong to different features, so the check has to cover the joined list and
    // not just one feature's own tables.
    expect(() =>
      tablesOf([
        { name: "one", tables: [tables[0] as AppTable] },
        { name: "two", tables: [tables[1] as AppTable] },
      ]),
    ).toThrow(message);
  });
});

describe("the features' registrations", () => {
  // Shared by the recorders below, which add their name when they are run, so it shows the order
  // of running and not that of creation.
  const calls: string[] = [];
  const record =
    (name: string): Registration =>
    () => {
      calls.push(name);
    };
  const modules: FeatureModule[] = [
    {
      name: "a",
      main: { services: [record("a1"), record("a2")], late: [record("a3")] },
      secondary: { late: [record("a4")] },
    },
    { name: "b", main: { services: [record("b1")] }, secondary: { services: [record("b2")] } },
  ];

  // Clears the shared array first, so that one row does not see another's names, and returns a
  // copy because the next run clears it again. The empty context will do since the recorders
  // ignore it.
  const run = (registrations: readonly Registration[]) => {
    calls.length = 0;
    for (const register of registrations) register({} as RegistrationContext);
    return [...calls];
  };

  // For the main services, a gives a1 and a2 and b gives b1, which flatten to a1, a2, b1. No
  // module fills the main `pages` slot, and that gives an empty list, not undefined.
  it.each([
    {
      slot: "main services",
      registrations: mainRegistrations(modules, "services"),
      order: ["a1", "a2", "b1"],
    },
    { slot: "main pages", registrations: mainRegistrations(modules, "pages"), order: [] },
    { slot: "main late", registrations: mainRegistrations(modules, "late"), order: ["a3"] },
    { slot: "secondary services", registrations: secondaryRegistrations(modules, "services"), order: ["b2"] },
    { slot: "secondary late", registrations: secondaryRegistrations(modules, "late"), order: ["a4"] },
  ])("run the $slot feature by feature in the list's order", ({ registrations, order }) => {
    expect(run(registrations)).toStrictEqual(order);
  });
});

describe("the brand registrations", () => {
  const thing = token<{ brandNumber: number }>("Thing");
  const modules: FeatureModule[] = [
    {
      name: "brand",
      brand: [({ locator, brandNumber }) => locator.registerSingleton(thing, { brandNumber })],
    },
  ];
  const context = (locator: ServiceLocator, brandNumber: number) => ({
    locator,
    brandNumber,
    logService: new LogService(),
  });

  it("fail on a repeat in the main start-up and keep the first in the secondary one", () => {
    // One locator serves all three calls, since the repeat is what matters: brand 3 is registered,
    // brand 4 throws, and with brand 5 the same failure is swallowed, so the object holding 3 is
    // still the one found.
    const locator = new ServiceLocator();
    registerBrand(modules, context(locator, 3));
    expect(() => registerBrand(modules, context(locator, 4))).toThrow("already registered");
    registerBrandTolerantly(modules, context(locator, 5));
    expect(locator.get(thing)).toStrictEqual({ brandNumber: 3 });
  });
});

const Page = () => null;

describe("pages and screens", () => {
  const pageToken = token<ComponentType>("Page");

  it("give each feature's main page from the registry and refuse a page provided twice", () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(pageToken, Page);
    // The module holds a token, not the component, so `Page` must be in the locator before
    // `mainPagesOf` looks it up.
    const provider: FeatureModule = { name: "p", mainPage: { page: "infoArea", component: pageToken } };
    expect(mainPagesOf([provider], locator)).toStrictEqual({ infoArea: Page });
    expect(() => mainPagesOf([provider, { ...provider, name: "q" }], locator)).toThrow("q provides the page");
  });

  it("load each entry point's screen from its feature, and a pending screen where none is built", async () => {
    const load = async () => Page;
    const screens = secondaryScreensOf([
      { name: "docs", secondaryScreen: { widgetType: WidgetType.infoDocument, load } },
    ]);
    expect(screens[WidgetType.infoDocument]).toBe(load);
    // No module here claims the address book, so its default loader is still in place; the
    // component it resolves with is recognised by its function name.
    expect((await screens[WidgetType.addressBook]()).name).toBe("PendingScreen");
    expect(() =>
      secondaryScreensOf([
        { name: "a", secondaryScreen: { widgetType: WidgetType.infoDocument, load } },
        { name: "b", secondaryScreen: { widgetType: WidgetType.infoDocument, load } },
      ]),
    ).toThrow("b provides the screen");
  });

  it("take the screens of a feature with several entry points, each once", () => {
    const load = async () => Page;
    // Same body as `load` but a separate function, so that swapping the two entry points' loaders
    // would fail the comparison, which goes by identity.
    const other = async () => Page;
    const screens = secondaryScreensOf([
      {
        name: "chat",
        secondaryScreens: [
          { widgetType: WidgetType.chatWithUs, load },
          { widgetType: WidgetType.recentChatMessage, load: other },
        ],
      },
    ]);
    expect([screens[WidgetType.chatWithUs], screens[WidgetType.recentChatMessage]]).toStrictEqual([
      load,
      other,
    ]);
    // One feature uses the list field and the other the single one: both count against the same
    // claimed types, so d fails on what c took.
    expect(() =>
      secondaryScreensOf([
        { name: "c", secondaryScreens: [{ widgetType: WidgetType.chatWithUs, load }] },
        { name: "d", secondaryScreen: { widgetType: WidgetType.chatWithUs, load } },
      ]),
    ).toThrow("d provides the screen");
  });
});

describe("chatUsersOf", () => {
  const store = {
    getFirebaseUserByUserAccountId: async () => null,
    createChatUser: async () => {
      throw new Error("not in this test");
    },
    addOrUpdateDevice: async () => {},
    updateVersionName: async () => {},
  };
  const giving: FeatureModule = { name: "chat", chatUsers: () => store };

  it("asks the one feature that gives the chat users", () => {
    // The feature without `chatUsers` is skipped, not counted, which leaves exactly one provider.
    expect(chatUsersOf([{ name: "info area" }, giving], new ServiceLocator())).toBe(store);
  });

  // Zero and two providers both miss the required count of one; the pattern matches the part of
  // the message that follows the number.
  it.each([
    { name: "no feature", modules: [{ name: "info area" }] },
    { name: "two features", modules: [giving, { ...giving, name: "other chat" }] },
  ])("fails with $name giving them", ({ modules }) => {
    expect(() => chatUsersOf(modules, new ServiceLocator())).toThrow(/give the chat users, not one/);
  });
});
