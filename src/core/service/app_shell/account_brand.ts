import { type Brand, brandNumberMapping } from "../../../util/brand";
import type { AccountRepository } from "../../data/account/account_repository";
import type { UserAccount } from "../../data/account/user_account";
import { StartUpError } from "./start_up_error";

export interface AccountWithBrand {
  readonly account: UserAccount;
  readonly brand: Brand;
  /** The account's brand number, 1 to 22. */
  readonly brandNumber: number;
}

/**
 * The stored active account, else one downloaded from the user-account service, with its brand.
 * Fails when there is neither, or when its brand number is not one of the 22.
 */
export async function loadAccountWithBrand(
  accountRepository: Pick<AccountRepository, "getUserAccount">,
): Promise<AccountWithBrand> {
  const account =
    (await accountRepository.getUserAccount(false)) ?? (await accountRepository.getUserAccount(true));
  if (!account) throw new StartUpError("No account is stored and none could be downloaded");
  const brandNumber = account.brandId;
  const brand = brandNumber === undefined ? undefined : brandNumberMapping[brandNumber];
  if (brandNumber === undefined || brand === undefined) {
    throw new StartUpError(`The account's brand number ${String(brandNumber)} is not one of the brands`);
  }
  return { account, brand, brandNumber };
}
