/*
 * Checks both results of launchFromForm, a launch or a problem text, with one table of form
 * inputs.
 */
import { type LaunchForm, launchFromForm } from "./launch_form";

/**
 * A valid form for the main entry point, so a case names only the fields it is about and any
 * problem comes from those.
 */
const form = (fields: Partial<LaunchForm>): LaunchForm => ({
  choice: "main",
  route: "/",
  args: "[]",
  delayMs: "0",
  ...fields,
});

describe("launchFromForm", () => {
  it.each([
    {
      fields: { choice: "addressBook", route: " detail ", args: '["{\\"addressBookEntryId\\":1}"]' },
      result: {
        launch: {
          kind: "entry",
          entryPoint: "addressBook",
          route: "detail",
          args: ['{"addressBookEntryId":1}'],
        },
      },
    },
    {
      fields: { route: "" },
      result: { launch: { kind: "entry", entryPoint: "main", route: "/", args: [] } },
    },
    {
      fields: { choice: "bridge probe", delayMs: "1000" },
      result: { launch: { kind: "probe", delayMs: 1000 } },
    },
    {
      fields: { choice: "chat kit probe", delayMs: "0" },
      result: { launch: { kind: "probe", delayMs: 0, page: "chat_kit" } },
    },
    {
      fields: { choice: "bridge probe", delayMs: "-1" },
      result: { problem: "delay must be a whole number of ms" },
    },
    { fields: { choice: "settings" }, result: { problem: "unknown entry point settings" } },
    { fields: { args: '[{"a":1}]' }, result: { problem: "arguments must be a JSON list of texts" } },
    { fields: { args: "[" }, result: { problem: "arguments must be a JSON list of texts" } },
  ])("$fields", ({ fields, result }) => {
    // Strict equality also tells a missing key from an undefined one, so the bridge probe's launch
    // must have no page key at all.
    expect(launchFromForm(form(fields))).toStrictEqual(result);
  });
});
