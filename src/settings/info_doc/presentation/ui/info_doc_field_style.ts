/** The look of every field of the add and edit page: a filled field with a grey label. */
export function customInputDecoration() {
  return {
    variant: "filled" as const,
    fullWidth: true,
  };
}

/** The filled fields' colours: light grey, a thin grey line, a thicker dark-grey one with the focus. */
export const FIELD_COLORS = {
  "& .MuiFilledInput-root": { bgcolor: "#F5F5F5", borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  "& .MuiFilledInput-root::after": { borderBottomColor: "#424242" },
  "& .MuiInputLabel-root": { color: "#616161" },
  "& .MuiInputLabel-root.Mui-focused": { color: "#424242" },
} as const;
