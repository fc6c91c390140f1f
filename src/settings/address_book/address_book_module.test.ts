// @vitest-environment node
import { createHttpClient } from "../../core/network/http_client";
import { Tokens } from "../../core/service/service_tokens";
import { LogService } from "../../core/util/log_service";
import { MemoryFilesService } from "../../platform/files/memory_files_service";
import { ServiceLocator, type Token } from "../../platform/service_locator/service_locator";
import { createMemoryDatabaseFactory } from "../../platform/sqlite/memory_database_factory";
import { registerInfoArea } from "../info_area/register_info_area";
import { registerAddressBook } from "./address_book_module";
import { AddressBookTokens } from "./address_book_tokens";
import { AddressBookSetting } from "./domain/entities/address_book_setting";

function registered() {
  const locator = new ServiceLocator();
  const client = createHttpClient("http://127.0.0.1:9");
  const databaseFactory = createMemoryDatabaseFactory();
  locator.registerLazySingleton(Tokens.logService, () => new LogService());
  registerInfoArea({ client, databaseFactory, files: new MemoryFilesService() }, locator);
  registerAddressBook({ client, databaseFactory }, locator);
  return locator;
}

describe("registerAddressBook", () => {
  it("registers every entry once, the use cases over the one repository", () => {
    const locator = registered();
    // Tokens are invariant in their type; each lookup here only compares identities.
    const { addressBookCubit, ...single } = AddressBookTokens;
    const keys = Object.values(single) as unknown as readonly Token<object>[];
    for (const key of keys) expect(locator.get(key)).toBe(locator.get(key));
    // The state holder is made anew for each screen tree.
    locator.registerSingleton(Tokens.platformChannel, {} as never);
    expect(locator.get(addressBookCubit)).not.toBe(locator.get(addressBookCubit));
    expect(() =>
      registerAddressBook(
        { client: createHttpClient("http://x"), databaseFactory: createMemoryDatabaseFactory() },
        locator,
      ),
    ).toThrow(/already registered/);
  });

  it("reaches the tables of the app database through its use cases", async () => {
    const settings = registered().get(AddressBookTokens.addressBookSettingUseCase);
    await settings.updateAddressBookSetting(
      new AddressBookSetting({ id: 1, name: "SortBy", value: "lastname" }),
    );
    expect((await settings.fetchAddressBookSettingByAddressBookId(1))?.value).toBe("lastname");
  });
});
