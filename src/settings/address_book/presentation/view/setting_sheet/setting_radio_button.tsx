/*
 * Shows one setting as a titled group of radio rows and reports a choice at once, together with
 * the setting's kind. The ticked option is local state, so the tick moves without waiting for the
 * caller to store anything. A click on the row and one on the radio end in the same function.
 */
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Radio from "@mui/material/Radio";
import Typography from "@mui/material/Typography";
import { useId, useState } from "react";
import { useAppLocalizations } from "../../../../../my_l10n/app_localizations_context";
import { getTranslateOptionName, type SettingKind } from "./setting_options";

export interface SettingRadioButtonProps {
  readonly title: string;
  readonly kind: SettingKind;
  readonly options: readonly string[];
  readonly initialValue: string;
  readonly onChanged: (value: string, kind: SettingKind) => void;
}

/** One setting's options as radio rows; choosing one (the chosen one too) reports it. */
export function SettingRadioButton({
  title,
  kind,
  options,
  initialValue,
  onChanged,
}: SettingRadioButtonProps) {
  const texts = useAppLocalizations();
  // The initial value is read on the first render; a later one does not move the tick while the
  // group stays mounted.
  const [chosen, setChosen] = useState(initialValue);
  const titleId = useId();
  const choose = (value: string) => {
    onChanged(value, kind);
    setChosen(value);
  };
  return (
    <Box role="radiogroup" aria-labelledby={titleId}>
      <Divider />
      <Typography id={titleId} variant="titleSmall" component="h3" sx={{ px: "16px", pt: "12px" }}>
        {title}
      </Typography>
      {options.map((option) => {
        // Used twice, as the visible text and as the input's accessible name, because the text is
        // not tied to the input as a label.
        const label = getTranslateOptionName(option, texts);
        return (
          <Box
            key={option}
            onClick={() => choose(option)}
            sx={{ display: "flex", alignItems: "center", height: 44, px: "4px", cursor: "pointer" }}
          >
            <Radio
              checked={option === chosen}
              value={option}
              slotProps={{ input: { "aria-label": label } }}
              onClick={(event) => {
                // Without this the click would bubble to the row and be reported twice. The radio
                // listens to clicks because an already checked one fires no change event.
                event.stopPropagation();
                choose(option);
              }}
            />
            <Typography variant="bodyMedium" component="span">
              {label}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}
