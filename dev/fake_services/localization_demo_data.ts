/**
 * The demo navigation texts of the localisation service, by the service's language id. German (1)
 * is the service's default language: the fallback form fills a text that a language lacks with the
 * German one, the other form leaves it out. Our own wording, links to the reserved ".test" domain.
 */
import { brandNumberMapping } from "../../src/util/brand";

/**
 * Texts and links share this one flat map from key to string; the links differ only by their
 * "link_" keys.
 */
type Texts = Readonly<Record<string, string>>;

function links(site: string, language: string, paths: Readonly<Record<string, string>>): Texts {
  return Object.fromEntries(Object.entries(paths).map(([key, path]) => [key, `${site}/${language}/${path}`]));
}

/**
 * The keys of this map decide what an answer can contain: `demoNavigation` walks through them and
 * looks up the other languages by the same names. A key added only to another language would never
 * be sent, so a new text has to be added here first.
 */
function german(site: string): Texts {
  return {
    info_area: "Infobereich",
    home: "Start",
    settings: "Einstellungen",
    btn_cancel: "Abbrechen",
    btn_continue: "Weiter",
    price_overview: "Preisübersicht",
    prices_phoneservice: "Preise Telefonservice",
    prices_business_address: "Preise Geschäftsadresse",
    prices_meeting_rooms: "Preise Besprechungsräume",
    prices_serviced_offices: "Preise Büros mit Service",
    general_information: "Allgemeine Informationen",
    terms_and_conditions: "Allgemeine Geschäftsbedingungen",
    customer_information: "Kundeninformationen",
    data_processing_agreement: "Vertrag zur Auftragsverarbeitung",
    privacy: "Datenschutz",
    imprint: "Impressum",
    direct_debit: "Lastschriftmandat",
    tutorials: "Anleitungen",
    ...links(site, "de", {
      link_prices_phoneservice: "preise/telefonservice",
      link_prices_business_address: "preise/geschaeftsadresse",
      link_prices_meeting_rooms: "preise/besprechungsraeume",
      link_prices_serviced_offices: "preise/bueros",
      link_terms_and_conditions: "agb",
      link_customer_information: "kundeninformationen",
      link_data_processing_agreement: "auftragsverarbeitung",
      link_privacy: "datenschutz",
      link_imprint: "impressum",
      link_tutorials: "anleitungen",
    }),
  };
}

/**
 * Has the same 28 keys as the German map, 18 texts and 10 links, so an English answer is the same
 * with and without the fallback form. A key added only in German would end that.
 */
function english(site: string): Texts {
  return {
    info_area: "Info area",
    home: "Home",
    settings: "Settings",
    btn_cancel: "Cancel",
    btn_continue: "Continue",
    price_overview: "Price overview",
    prices_phoneservice: "Phone service prices",
    prices_business_address: "Business address prices",
    prices_meeting_rooms: "Meeting room prices",
    prices_serviced_offices: "Serviced office prices",
    general_information: "General information",
    terms_and_conditions: "Terms and conditions",
    customer_information: "Customer information",
    data_processing_agreement: "Data processing agreement",
    privacy: "Privacy",
    imprint: "Imprint",
    direct_debit: "Direct debit mandate",
    tutorials: "Tutorials",
    ...links(site, "en", {
      link_prices_phoneservice: "prices/phone-service",
      link_prices_business_address: "prices/business-address",
      link_prices_meeting_rooms: "prices/meeting-rooms",
      link_prices_serviced_offices: "prices/serviced-offices",
      link_terms_and_conditions: "terms",
      link_customer_information: "customer-information",
      link_data_processing_agreement: "data-processing",
      link_privacy: "privacy",
      link_imprint: "imprint",
      link_tutorials: "tutorials",
    }),
  };
}

// The smaller languages translate what the info area shows; the rest falls back to German.
function french(site: string): Texts {
  // Seven of the German keys are left out here: `info_area`, `home`, `settings`, the two buttons,
  // `tutorials` and `link_tutorials`. That leaves 21 of 28, which gives the two forms of an answer
  // something to differ in.
  return {
    price_overview: "Aperçu des prix",
    prices_phoneservice: "Prix du service téléphonique",
    prices_business_address: "Prix de l'adresse commerciale",
    prices_meeting_rooms: "Prix des salles de réunion",
    prices_serviced_offices: "Prix des bureaux équipés",
    general_information: "Informations générales",
    terms_and_conditions: "Conditions générales",
    customer_information: "Informations client",
    data_processing_agreement: "Contrat de sous-traitance",
    privacy: "Protection des données",
    imprint: "Mentions légales",
    direct_debit: "Mandat de prélèvement",
    ...links(site, "fr", {
      link_prices_phoneservice: "prix/service-telephonique",
      link_prices_business_address: "prix/adresse-commerciale",
      link_prices_meeting_rooms: "prix/salles-de-reunion",
      link_prices_serviced_offices: "prix/bureaux",
      link_terms_and_conditions: "conditions",
      link_customer_information: "informations-client",
      link_data_processing_agreement: "sous-traitance",
      link_privacy: "confidentialite",
      link_imprint: "mentions-legales",
    }),
  };
}

/**
 * Covers the same 21 keys as the French map, so the same seven texts come from German in the
 * fallback form. The path segments are translated too, which makes the links differ by more than
 * the language code.
 */
function italian(site: string): Texts {
  return {
    price_overview: "Panoramica dei prezzi",
    prices_phoneservice: "Prezzi servizio telefonico",
    prices_business_address: "Prezzi indirizzo commerciale",
    prices_meeting_rooms: "Prezzi sale riunioni",
    prices_serviced_offices: "Prezzi uffici arredati",
    general_information: "Informazioni generali",
    terms_and_conditions: "Condizioni generali",
    customer_information: "Informazioni per i clienti",
    data_processing_agreement: "Accordo sul trattamento dei dati",
    privacy: "Privacy",
    imprint: "Note legali",
    direct_debit: "Mandato di addebito",
    ...links(site, "it", {
      link_prices_phoneservice: "prezzi/servizio-telefonico",
      link_prices_business_address: "prezzi/indirizzo",
      link_prices_meeting_rooms: "prezzi/sale-riunioni",
      link_prices_serviced_offices: "prezzi/uffici",
      link_terms_and_conditions: "condizioni",
      link_customer_information: "informazioni-clienti",
      link_data_processing_agreement: "trattamento-dati",
      link_privacy: "privacy",
      link_imprint: "note-legali",
    }),
  };
}

/**
 * The same 21 keys again. A filled-in `link_tutorials` is taken whole from the German map, so in a
 * Spanish answer it leads to the "/de/" path and not to an "/es/" one.
 */
function spanish(site: string): Texts {
  return {
    price_overview: "Resumen de precios",
    prices_phoneservice: "Precios del servicio telefónico",
    prices_business_address: "Precios de la dirección comercial",
    prices_meeting_rooms: "Precios de salas de reuniones",
    prices_serviced_offices: "Precios de oficinas con servicios",
    general_information: "Información general",
    terms_and_conditions: "Condiciones generales",
    customer_information: "Información al cliente",
    data_processing_agreement: "Contrato de encargo del tratamiento",
    privacy: "Privacidad",
    imprint: "Aviso legal",
    direct_debit: "Mandato de domiciliación",
    ...links(site, "es", {
      link_prices_phoneservice: "precios/servicio-telefonico",
      link_prices_business_address: "precios/direccion",
      link_prices_meeting_rooms: "precios/salas",
      link_prices_serviced_offices: "precios/oficinas",
      link_terms_and_conditions: "condiciones",
      link_customer_information: "informacion-cliente",
      link_data_processing_agreement: "encargo-tratamiento",
      link_privacy: "privacidad",
      link_imprint: "aviso-legal",
    }),
  };
}

/**
 * Holds functions instead of finished maps, because the links depend on the brand's site, which is
 * known only per request. The ids are the service's own and have gaps: 5 and 7 are not listed, and
 * `demoNavigation` treats such an id as German.
 */
const LANGUAGES: Readonly<Record<number, (site: string) => Texts>> = {
  1: german,
  2: english,
  3: italian,
  4: french,
  6: spanish,
  // The brand with its own German wording; the demo keeps the German texts.
  8: german,
};

/** The brand's web site; without a brand, the service's general one. */
export function demoSite(brandId: number | undefined): string {
  const brand = brandId === undefined ? undefined : brandNumberMapping[brandId];
  return `https://www.${brand ?? "lumetra"}.test`;
}

/**
 * `fallback` tells where `translation` came from. It is null when the language has the text
 * itself; when German filled the gap, both fields hold the same German text. A reader can thus
 * tell a real translation from a filled one without comparing languages.
 */
export type NavigationItem = { readonly translation: string | null; readonly fallback: string | null };

/**
 * The "wc_navigation" object of one answer. With `fallback`, every German key is present and a
 * missing translation takes the German text; without it, only the language's own texts come.
 */
export function demoNavigation(
  languageId: number,
  brandId: number | undefined,
  fallback: boolean,
): Record<string, NavigationItem> {
  // Both maps are built with the same site, so links filled in from German stay on the brand's
  // domain.
  const site = demoSite(brandId);
  const defaults = german(site);
  // An unknown language id gets the German map as its own one. Its texts then count as real
  // translations, with `fallback` null, and no key is missing in either form.
  const own = (LANGUAGES[languageId] ?? german)(site);
  const navigation: Record<string, NavigationItem> = {};
  // Walks through the German keys, not the language's own, so that gaps become visible at all. The
  // answer also keeps the German order of keys, whatever order a language map has.
  for (const key of Object.keys(defaults)) {
    const translation = own[key];
    // Compares with undefined, so an empty string would still count as a translation. For French
    // (4), `privacy` gives "Protection des données" with a null fallback. `tutorials` is missing
    // there: the fallback form gives "Anleitungen" in both fields, the other form has no such key.
    if (translation !== undefined) navigation[key] = { translation, fallback: null };
    else if (fallback)
      navigation[key] = { translation: defaults[key] ?? null, fallback: defaults[key] ?? null };
  }
  return navigation;
}
