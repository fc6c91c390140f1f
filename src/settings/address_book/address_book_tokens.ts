import { token } from "../../platform/service_locator/service_locator";
import type { AddressBookAddressEntryDao } from "./data/datasources/local/address_book_address_entry_dao";
import type { AddressBookCategoryDao } from "./data/datasources/local/address_book_category_dao";
import type { AddressBookCategoryEntryDao } from "./data/datasources/local/address_book_category_entry_dao";
import type { AddressBookContactEntryDao } from "./data/datasources/local/address_book_contact_entry_dao";
import type { AddressBookEntryDao } from "./data/datasources/local/address_book_entry_dao";
import type { AddressBookFormFieldEntryDao } from "./data/datasources/local/address_book_form_field_entry_dao";
import type { AddressBookLocalDataSource } from "./data/datasources/local/address_book_local_data_source";
import type { AddressBookSettingDao } from "./data/datasources/local/address_book_setting_dao";
import type { AddressBookService } from "./data/datasources/remote/address_book_service";
import type { AddressBookRepository } from "./domain/repositories/address_book_repository";
import type { AddNewAddressBookEntry } from "./domain/usecases/add_new_address_book_entry";
import type { AddressBookInfoAreaUsecase } from "./domain/usecases/address_book_info_area_usecase";
import type { AddressBookSettingUseCase } from "./domain/usecases/address_book_setting_use_case";
import type { DeleteAddressBookEntryByPersonId } from "./domain/usecases/delete_address_book_entry_by_person_id";
import type { DeleteLocalDataByAddressBookId } from "./domain/usecases/delete_local_data_by_address_book_id";
import type { FetchAddressBookCategories } from "./domain/usecases/fetch_address_book_categories";
import type { FetchAddressBookEntries } from "./domain/usecases/fetch_address_book_entries";
import type { FetchAddressBookEntryByCategory } from "./domain/usecases/fetch_address_book_entry_by_category";
import type { FetchAddressBookEntryDetail } from "./domain/usecases/fetch_address_book_entry_detail";
import type { UpdateAddressBookEntry } from "./domain/usecases/update_address_book_entry";
import type { AddressBookCubit } from "./presentation/cubit/address_book_cubit";

/** The registry's keys of the address book's data layer. Type imports only. */
export const AddressBookTokens = {
  addressBookEntryDao: token<AddressBookEntryDao>("AddressBookEntryDao"),
  addressBookAddressEntryDao: token<AddressBookAddressEntryDao>("AddressBookAddressEntryDao"),
  addressBookCategoryEntryDao: token<AddressBookCategoryEntryDao>("AddressBookCategoryEntryDao"),
  addressBookContactEntryDao: token<AddressBookContactEntryDao>("AddressBookContactEntryDao"),
  addressBookFormFieldEntryDao: token<AddressBookFormFieldEntryDao>("AddressBookFormFieldEntryDao"),
  addressBookCategoryDao: token<AddressBookCategoryDao>("AddressBookCategoryDao"),
  addressBookSettingDao: token<AddressBookSettingDao>("AddressBookSettingDao"),
  addressBookService: token<AddressBookService>("AddressBookService"),
  addressBookLocalDataSource: token<AddressBookLocalDataSource>("AddressBookLocalDataSource"),
  fetchAddressBookEntries: token<FetchAddressBookEntries>("FetchAddressBookEntries"),
  fetchAddressBookEntryDetail: token<FetchAddressBookEntryDetail>("FetchAddressBookEntryDetail"),
  fetchAddressBookCategories: token<FetchAddressBookCategories>("FetchAddressBookCategories"),
  addNewAddressBookEntry: token<AddNewAddressBookEntry>("AddNewAddressBookEntry"),
  updateAddressBookEntry: token<UpdateAddressBookEntry>("UpdateAddressBookEntry"),
  fetchAddressBookEntryByCategory: token<FetchAddressBookEntryByCategory>("FetchAddressBookEntryByCategory"),
  deleteLocalDataByAddressBookId: token<DeleteLocalDataByAddressBookId>("DeleteLocalDataByAddressBookId"),
  deleteAddressBookEntryByPersonId: token<DeleteAddressBookEntryByPersonId>(
    "DeleteAddressBookEntryByPersonId",
  ),
  addressBookSettingUseCase: token<AddressBookSettingUseCase>("AddressBookSettingUseCase"),
  addressBookInfoAreaUsecase: token<AddressBookInfoAreaUsecase>("AddressBookInfoAreaUsecase"),
  addressBookRepository: token<AddressBookRepository>("AddressBookRepository"),
  addressBookCubit: token<AddressBookCubit>("AddressBookCubit"),
} as const;
