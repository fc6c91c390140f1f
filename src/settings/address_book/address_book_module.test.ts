// @vitest-environment node
import { createHttpClient } from "../../core/network/http_client";
import { LogService } from "../../core/util/log_service";
import type { Token } from "../../platform/service_locator/service_locator";
import { createMemoryDatabaseFactory } from "../../platform/sqlite/memory_database_factory";
import { addressBookModule, registerAddressBook } from "./address_book_module";
import { AddressBookTokens } from "./address_book_tokens";
import { _AddressBookService } from "./data/datasources/remote/address_book_service";
import { AddressBookSetting } from "./domain/entities/address_book_setting";
import { buildAddressBookStack } from "./testing/address_book_fixtures";

describe("the address book module", () => {
  it("brings its seven tables in places 5 to 11, since schema version 3", () => {
    // The whole array is compared, so the order of the tables counts as well as their slots. A
    // module without `tables` gives undefined here and fails the comparison.
    expect(addressBookModule.tables?.map(({ slot, name, since }) => [slot, name, since])).toStrictEqual([
      [5, "addressBook_entry", 3],
      [6, "address_book_address_entry", 3],
      [7, "address_book_contact_entry", 3],
      [8, "address_book_category_entry", 3],
      [9, "address_book_formfield_entry", 3],
      [10, "address_book_category", 3],
      [11, "addressBook_setting", 3],
    ]);
  });

  it("registers every entry once, the use cases over the one repository", () => {
    const client = createHttpClient("http://127.0.0.1:9");
    const { locator, appDataBase } = buildAddressBookStack(createMemoryDatabaseFactory(), client);
    // Tokens are invariant in their type; each lookup here only compares identities.
    const keys = Object.values(AddressBookTokens) as unknown as readonly Token<object>[];
    // The cubit's key has to stay out: its factory makes a new object at each lookup, so the
    // identity check below would fail for it.
    const single = keys.filter(
      (key) =>
        key !== AddressBookTokens.addressBookInfoAreaUsecase && key !== AddressBookTokens.addressBookCubit,
    );
    // The first lookup builds a lazy singleton and the second must return that same object.
    // Looking up a use case also builds the repository, with its service and local data source.
    for (const key of single) expect(locator.get(key)).toBe(locator.get(key));
    // A factory, made anew for each screen tree (the start-ups' tests look two up).
    expect(locator.isRegistered(AddressBookTokens.addressBookCubit)).toBe(true);
    // Wrapped in a function so that `toThrow` makes the call itself and catches the error; called
    // directly, it would end the test.
    const again = () =>
      registerAddressBook(
        {
          service: () => new _AddressBookService({ client }),
          // Registration calls this before it registers its first token, because the DAOs are made
          // up front. `service` is only handed on for a later first lookup.
          newAppDataBase: () => appDataBase,
          logService: new LogService(),
        },
        locator,
      );
    expect(again).toThrow(/already registered/);
  });

  it("reaches the tables of the app database through its use cases", async () => {
    const { locator } = buildAddressBookStack(
      createMemoryDatabaseFactory(),
      createHttpClient("http://127.0.0.1:9"),
    );
    const settings = locator.get(AddressBookTokens.addressBookSettingUseCase);
    // Awaited so that the write is done before the read. The id 1 stored here is the one asked for
    // below, and a missing row would give undefined, not "lastname".
    await settings.updateAddressBookSetting(
      new AddressBookSetting({ id: 1, name: "SortBy", value: "lastname" }),
    );
    expect((await settings.fetchAddressBookSettingByAddressBookId(1))?.value).toBe("lastname");
  });
});
