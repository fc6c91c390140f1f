/*
 * Draws the editable parts of a contact form: names, labels, phone, e-mail and fax rows, and
 * postal addresses. The components keep no state of their own. They render what the props hold and
 * report an edit through a callback, so the caller has to store the result and render again before
 * it shows. Contact and address rows share one frame, and an edit there hands back a complete new
 * row list instead of changing the old one. Length limits, new rows and the test for offering
 * another row come from the form rules module.
 */
import AddIcon from "@mui/icons-material/Add";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import type { BrandAssets } from "../../../../../core/brand_assets/brand_assets";
import { SvgAssetType } from "../../../../../core/brand_assets/svg_asset_type";
import {
  type AddressBookOption,
  getAddressOptions,
  getEmailOptions,
  getFaxOptions,
  getPhoneOptions,
} from "../../../../../core/constants/address_book_constants";
import type { AppLocalizations } from "../../../../../my_l10n/app_localizations";
import type { AddressBookEntryCategory } from "../../../domain/entities/address_book_entry_category";
import { AddressBookListChip } from "../setting_sheet/address_book_list_chip";
import {
  ADDRESS_TEXT_FIELDS,
  type AddressRow,
  type AddressTextField,
  type ContactBlock,
  type ContactRow,
  canAddAddressRow,
  canAddContactRow,
  FIELD_LIMITS,
  FIRST_TYPE,
  newAddressRow,
  newContactRow,
} from "./contact_form_rules";
import { CustomDropdownMenu } from "./custom_dropdown_menu";
import {
  ADDRESS_BOOK_GREY,
  CustomTextField,
  type CustomTextFieldProps,
  ICON_SIZE,
} from "./custom_text_field";

/**
 * The size is the same ICON_SIZE that sets the boxes around block icons and the indent of the
 * label chips, so these stay aligned when the constant changes.
 */
const icon = (brandAssets: BrandAssets, type: SvgAssetType): ReactNode =>
  brandAssets.svgBrandAssets.getAssetByAssetType(ADDRESS_BOOK_GREY, type, ICON_SIZE);

/**
 * Naming the field after the word for deleting keeps the clear labels of neighbouring fields
 * distinguishable.
 */
export const clearLabelOf = (texts: AppLocalizations, label: string): string => `${texts.delete}: ${label}`;

/** Salutation, first name, last name and company; the three names share one rule and its message. */
export function AboutTextField(props: {
  readonly texts: AppLocalizations;
  readonly brandAssets: BrandAssets;
  readonly values: { salutation: string; firstName: string; lastName: string; company: string };
  readonly onValue: (field: "salutation" | "firstName" | "lastName" | "company", value: string) => void;
  /**
   * Undefined means no error. One message serves three fields because text in any one of them
   * satisfies the rule.
   */
  readonly nameError: string | undefined;
  readonly enabled: boolean;
}) {
  const { texts, brandAssets, values, onValue, nameError, enabled } = props;
  // The array order is the order on screen. "as const" keeps the field names as literal types;
  // widened to string, they could not index values or be passed to onValue.
  const fields = [
    [
      "salutation",
      texts.address_book_salutation,
      SvgAssetType.address_book_person_icon,
      FIELD_LIMITS.salutation,
    ],
    ["firstName", texts.address_book_first_name, undefined, FIELD_LIMITS.firstName],
    ["lastName", texts.address_book_last_name, undefined, FIELD_LIMITS.lastName],
    ["company", texts.address_book_company, SvgAssetType.address_book_company_icon, FIELD_LIMITS.company],
  ] as const;
  // The salutation gets no error because it does not count as a name: bothEmptyOfNames looks at
  // first name, last name and company.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      {fields.map(([field, label, iconType, limit]) => (
        <CustomTextField
          key={field}
          label={label}
          icon={iconType === undefined ? undefined : icon(brandAssets, iconType)}
          value={values[field]}
          onValue={(value) => onValue(field, value)}
          maxLength={limit}
          enabled={enabled}
          error={field === "salutation" ? undefined : nameError}
          clearLabel={clearLabelOf(texts, label)}
        />
      ))}
    </Box>
  );
}

/** The contact's labels as chips and the field that adds one on Enter. */
export function LabelField(props: {
  readonly texts: AppLocalizations;
  readonly brandAssets: BrandAssets;
  readonly labels: readonly AddressBookEntryCategory[];
  readonly newLabel: string;
  readonly onNewLabel: (text: string) => void;
  /**
   * Receives the submitted text as it is. Trimming, capitals, duplicates and the label limit are
   * not handled here; addLabel holds those rules.
   */
  readonly onAddLabel: (text: string) => void;
  readonly onRemoveLabel: (label: AddressBookEntryCategory) => void;
  readonly enabled: boolean;
}) {
  const { texts, brandAssets, labels, enabled } = props;
  // With no labels the chip list is left out, so no empty indented box remains. A disabled field
  // passes no remove handler to the chips.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 2 }}>
        <Box aria-hidden sx={{ width: ICON_SIZE, height: ICON_SIZE, display: "flex" }}>
          {icon(brandAssets, SvgAssetType.address_book_label_icon)}
        </Box>
        <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 400 }}>
          {texts.address_book_label}
        </Typography>
      </Box>
      {labels.length > 0 && (
        <Box sx={{ pl: `${ICON_SIZE}px` }}>
          <AddressBookListChip
            categories={labels}
            label={texts.address_book_label}
            onRemove={enabled ? props.onRemoveLabel : undefined}
            removeLabel={(name) => `${texts.delete}: ${name}`}
          />
        </Box>
      )}
      <CustomTextField
        label={texts.add_label}
        value={props.newLabel}
        onValue={props.onNewLabel}
        maxLength={FIELD_LIMITS.label}
        enabled={enabled}
        onFieldSubmitted={props.onAddLabel}
        clearLabel={clearLabelOf(texts, texts.add_label)}
      />
    </Box>
  );
}

/**
 * What differs between the three kinds of contact row. Options and wording are functions of the
 * texts because the table is built once at module load, before a language is at hand.
 */
interface BlockLook {
  readonly options: (texts: AppLocalizations) => AddressBookOption[];
  readonly icon: SvgAssetType;
  /**
   * Used three times per block: as the group's accessible name, as the label of the value fields
   * and inside their clear labels.
   */
  readonly valueLabel: (texts: AppLocalizations) => string;
  readonly addText: (texts: AppLocalizations) => string;
  /**
   * A hint for the on-screen keyboard; it does not restrict what can be typed.
   */
  readonly inputMode: "tel" | "email";
}

/**
 * The Record type demands an entry per ContactBlock, so a new kind does not compile until its look
 * is added here.
 */
const BLOCK_LOOKS: Readonly<Record<ContactBlock, BlockLook>> = {
  phone: {
    options: getPhoneOptions,
    icon: SvgAssetType.address_book_phone_icon,
    valueLabel: (texts) => texts.address_book_phone_number,
    addText: (texts) => texts.add_phone_number,
    inputMode: "tel",
  },
  email: {
    options: getEmailOptions,
    icon: SvgAssetType.address_book_email_icon,
    valueLabel: (texts) => texts.address_book_email,
    addText: (texts) => texts.add_email,
    inputMode: "email",
  },
  fax: {
    options: getFaxOptions,
    icon: SvgAssetType.address_book_fax_icon,
    valueLabel: (texts) => texts.address_book_fax_number,
    addText: (texts) => texts.add_fax_number,
    inputMode: "tel",
  },
};

/** The rows of a block under the kind's icon, and the add button while no row is empty. */
function BlockFrame(props: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly children: ReactNode;
  readonly addText: string;
  /**
   * False removes the button altogether instead of greying it out.
   */
  readonly canAdd: boolean;
  readonly onAdd: () => void;
}) {
  // The icon is hidden from assistive technology since the group already carries the label.
  // "minWidth: 0" lets the column shrink below the natural width of its content; a flex item would
  // otherwise refuse to and could overflow.
  return (
    <Box role="group" aria-label={props.label} sx={{ display: "flex", gap: 2, py: 1 }}>
      <Box aria-hidden sx={{ width: ICON_SIZE, height: ICON_SIZE, flex: "0 0 auto", display: "flex", mt: 2 }}>
        {props.icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 1 }}>
        {props.children}
        {props.canAdd && (
          <Button startIcon={<AddIcon />} onClick={props.onAdd} sx={{ alignSelf: "flex-start" }}>
            {props.addText}
          </Button>
        )}
      </Box>
    </Box>
  );
}

/** One block of phone, e-mail or fax rows: a type drop-down and the value under it per row. */
export function ContactField(props: {
  readonly kind: ContactBlock;
  readonly texts: AppLocalizations;
  readonly brandAssets: BrandAssets;
  /**
   * Keys must be unique within the list: edits find their row by key, and React uses the same key
   * to keep a row's inputs in place.
   */
  readonly rows: readonly ContactRow[];
  /**
   * Gets the full replacement list, including the rows that did not change.
   */
  readonly onRows: (rows: ContactRow[]) => void;
  /**
   * Called for each row on each render with the value as typed, so it should be quick and free of
   * side effects.
   */
  readonly errorOf: (value: string) => string | undefined;
  readonly enabled: boolean;
}) {
  const { kind, texts, rows, onRows, enabled } = props;
  const look = BLOCK_LOOKS[kind];
  const options = look.options(texts);
  const valueLabel = look.valueLabel(texts);
  // Replaces one row by key, not by position. With rows 4 and 5, change(5, { value: "+41" })
  // yields a new array holding the same row 4 and a copy of row 5 that keeps its key and type.
  const change = (key: number, patch: Partial<ContactRow>) =>
    onRows(rows.map((row) => (row.key === key ? { ...row, ...patch } : row)));
  // The add button needs an enabled form and content in each row: values "+1" and "" offer none.
  // An added row is appended with the kind's first type, such as FAX_MAIN for fax, and an empty
  // value.
  return (
    <BlockFrame
      icon={icon(props.brandAssets, look.icon)}
      label={valueLabel}
      addText={look.addText(texts)}
      canAdd={enabled && canAddContactRow(rows)}
      onAdd={() => onRows([...rows, newContactRow(FIRST_TYPE[kind])])}
    >
      {rows.map((row) => (
        <Box key={row.key} sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
          <CustomDropdownMenu
            label={texts.address_book_type}
            options={options}
            value={row.type}
            onSelected={enabled ? (type) => change(row.key, { type }) : undefined}
          />
          <ValueField
            label={valueLabel}
            value={row.value}
            onValue={(value) => change(row.key, { value })}
            maxLength={FIELD_LIMITS.contactValue}
            enabled={enabled}
            error={props.errorOf(row.value)}
            inputMode={look.inputMode}
            type={kind === "email" ? "email" : "text"}
            clearLabel={clearLabelOf(texts, valueLabel)}
          />
        </Box>
      ))}
    </BlockFrame>
  );
}

/** A field of a block: the text field without an icon column of its own. */
function ValueField(props: Omit<CustomTextFieldProps, "icon" | "iconColumn">) {
  // BlockFrame already draws one icon for the whole block. The fixed value comes after the spread,
  // so nothing in the props can override it.
  return <CustomTextField {...props} iconColumn={false} />;
}

/** The postal addresses: per row a type drop-down and five plain fields, none validated. */
export function AddressForm(props: {
  readonly texts: AppLocalizations;
  readonly brandAssets: BrandAssets;
  readonly rows: readonly AddressRow[];
  readonly onRows: (rows: AddressRow[]) => void;
  readonly enabled: boolean;
}) {
  const { texts, rows, onRows, enabled } = props;
  // Supplies wording only; the order on screen comes from ADDRESS_TEXT_FIELDS. The Record type
  // forces a label for any field added there.
  const labels: Record<AddressTextField, string> = {
    street: texts.address_book_street,
    state: texts.address_book_state,
    city: texts.address_book_city,
    zip: texts.address_book_postcode,
    country: texts.address_book_country,
  };
  const options = getAddressOptions(texts);
  // The text fields pass a patch with one computed key, so editing the city leaves the row's type
  // and its other four texts as they were.
  const change = (key: number, patch: Partial<AddressRow>) =>
    onRows(rows.map((row) => (row.key === key ? { ...row, ...patch } : row)));
  // One text with more than spaces, such as a street alone, is enough for a row to count as filled
  // and allow another. A new row starts as ADDRESS_MAIN with five empty texts.
  return (
    <BlockFrame
      icon={icon(props.brandAssets, SvgAssetType.address_book_address_icon)}
      label={texts.address_book_address_main}
      addText={texts.add_address}
      canAdd={enabled && canAddAddressRow(rows)}
      onAdd={() => onRows([...rows, newAddressRow()])}
    >
      {rows.map((row) => (
        <Box key={row.key} sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
          <CustomDropdownMenu
            label={texts.address_book_type}
            options={options}
            value={row.type}
            onSelected={enabled ? (type) => change(row.key, { type }) : undefined}
          />
          {ADDRESS_TEXT_FIELDS.map((field) => (
            <ValueField
              key={field}
              label={labels[field]}
              value={row[field]}
              onValue={(value) => change(row.key, { [field]: value })}
              maxLength={FIELD_LIMITS[field]}
              enabled={enabled}
              clearLabel={clearLabelOf(texts, labels[field])}
            />
          ))}
        </Box>
      ))}
    </BlockFrame>
  );
}
