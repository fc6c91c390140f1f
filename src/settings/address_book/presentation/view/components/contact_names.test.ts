/*
 * Walks nameLines through its fallbacks, from both names down to nothing at all, and checks title
 * and subtitle together, since the company moves from one to the other. With only "Acme" and the
 * display name "Ac", the company becomes the title and the display name is not used.
 */
import { describe, expect, it } from "vitest";
import { nameLines } from "./contact_names";

describe("nameLines", () => {
  it.each([
    { case: "both names", names: ["anna", "berg", undefined, undefined], title: "anna berg", subtitle: "" },
    {
      case: "both names and a company",
      names: ["anna", "berg", "Acme", undefined],
      title: "anna berg",
      subtitle: "Acme",
    },
    {
      case: "only the second name",
      names: [undefined, "berg", "Acme", undefined],
      title: "berg",
      subtitle: "Acme",
    },
    {
      case: "an empty first name counts as none",
      names: ["", "berg", undefined, undefined],
      title: "berg",
      subtitle: "",
    },
    { case: "only a company", names: [undefined, undefined, "Acme", "Ac"], title: "Acme", subtitle: "" },
    { case: "only a display name", names: [undefined, "", "", "Dr. X"], title: "Dr. X", subtitle: "" },
    { case: "nothing at all", names: [undefined, undefined, undefined, undefined], title: "", subtitle: "" },
    {
      case: "a company equal to the first word",
      names: ["Acme", undefined, "Acme", undefined],
      title: "Acme",
      subtitle: "",
    },
  ] as const)("$case: '$title' / '$subtitle'", ({ names, title, subtitle }) => {
    // Each tuple lists its names in the order of nameLines' parameters; the first is the name
    // shown first, whichever that is.
    const [first, second, company, displayName] = names;
    expect(nameLines(first, second, company, displayName)).toStrictEqual({ title, subtitle });
  });
});
