import type { UserAccount } from "../../../../core/data/account/user_account";
import type { AppLocale } from "../../../../my_l10n/lookup";
import { type InfoArea, InfoType, infoArea } from "../../../info_area/model/info_area";
import type { InfoAreaRepository } from "../../../info_area/repository/info_area_repository";

/** The onboarding's two policy links, terms and conditions then privacy, from the info area's texts. */
export class AddressBookInfoAreaUsecase {
  constructor(private readonly infoAreaRepository: Pick<InfoAreaRepository, "getInfoArea">) {}

  /**
   * The titles come from the answer with fallback texts; the URLs too in English, and otherwise
   * from the answer without fallback, so that a link never opens a page of another language.
   */
  async getInfoArea(
    locale: AppLocale,
    account: UserAccount | undefined,
    languageId: number,
  ): Promise<InfoArea[]> {
    const [withFallback, withoutFallback] = await this.infoAreaRepository.getInfoArea(account, languageId);
    const titles = withFallback.webComponent.wcNavigation;
    const links = locale.languageCode === "en" ? titles : withoutFallback.webComponent.wcNavigation;
    return [
      infoArea(
        titles.termsAndConditions?.translation,
        links.linkTermsAndConditions?.translation,
        InfoType.view,
      ),
      infoArea(titles.privacy?.translation, links.linkPrivacy?.translation, InfoType.view),
    ];
  }
}
