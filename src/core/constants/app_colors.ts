import { alphaOf, withAlpha } from "../theme/css_color";

/** The module's translucent greys: text selection and the hover and splash of its controls. */
export const AppColors = Object.freeze({
  selection: withAlpha("#333333", alphaOf(0.3)),
  onHover: withAlpha("#333333", alphaOf(0.3)),
});
