// The address book's data layer, use cases and state holder, loaded apart from the start-up
// (address_book_module.ts, `addressBookImplementation`). The DAOs stay with the tables they create.
export { AddressBookLocalDataSourceImpl } from "./data/datasources/local/address_book_local_data_source";
export { _AddressBookService } from "./data/datasources/remote/address_book_service";
export { AddressBookRepositoryImplementation } from "./data/repositories/address_book_repository_implementation";
export { AddNewAddressBookEntry } from "./domain/usecases/add_new_address_book_entry";
export { AddressBookInfoAreaUsecase } from "./domain/usecases/address_book_info_area_usecase";
export { AddressBookSettingUseCase } from "./domain/usecases/address_book_setting_use_case";
export { DeleteAddressBookEntryByPersonId } from "./domain/usecases/delete_address_book_entry_by_person_id";
export { DeleteLocalDataByAddressBookId } from "./domain/usecases/delete_local_data_by_address_book_id";
export { FetchAddressBookCategories } from "./domain/usecases/fetch_address_book_categories";
export { FetchAddressBookEntries } from "./domain/usecases/fetch_address_book_entries";
export { FetchAddressBookEntryByCategory } from "./domain/usecases/fetch_address_book_entry_by_category";
export { FetchAddressBookEntryDetail } from "./domain/usecases/fetch_address_book_entry_detail";
export { UpdateAddressBookEntry } from "./domain/usecases/update_address_book_entry";
export { AddressBookCubit } from "./presentation/cubit/address_book_cubit";
