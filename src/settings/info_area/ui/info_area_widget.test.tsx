/*
 * Renders the whole page against a scripted service and records what leaves it: launched URLs,
 * payment screens, opened files and uncaught errors. The setup returns those recorders together
 * with ways to publish another account or rerender in another language. The tests follow the page
 * from loading through its visible rows to the effect of a click, including clicks that fail.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { UserAccount } from "../../../core/data/account/user_account";
import { renderPage } from "../../../core/testing/render_page";
import { APIExceptionMessage } from "../../../core/util/api_exception_message";
import { PDF_MIME_TYPE } from "../../../platform/files/files_service";
import { RecordingUrlLauncher } from "../../../platform/url_launcher/testing/recording_url_launcher";
import { buildInfoAreaStack } from "../testing/info_area_stack";
import type { NavigationTexts } from "../testing/navigation_fixtures";
import { InfoAreaWidget } from "./info_area_widget";

/**
 * The texts are picked to trigger the visibility rules. The business address link has no scheme
 * and the meeting room link has a fragment, so both price rows hide. Privacy has an empty link and
 * hides, while the agreement and the imprint have no link and stay. Customer information bears the
 * same label as direct_debit, which makes it the payment row.
 */
const TEXTS: NavigationTexts = {
  price_overview: "Price overview",
  prices_phoneservice: "Phone service prices",
  link_prices_phoneservice: "https://prices.test/phone",
  prices_business_address: "Business address prices",
  link_prices_business_address: "prices.test/relative",
  prices_meeting_rooms: "Meeting room prices",
  link_prices_meeting_rooms: "https://prices.test/rooms#top",
  prices_serviced_offices: "Office prices",
  link_prices_serviced_offices: "https://prices.test/offices",
  general_information: "General information",
  terms_and_conditions: "Terms",
  link_terms_and_conditions: "https://legal.test/terms",
  customer_information: "Direct debit",
  link_customer_information: "https://legal.test/customer",
  data_processing_agreement: "Agreement",
  privacy: "Privacy",
  link_privacy: "",
  imprint: "Imprint",
  direct_debit: "Direct debit",
};

/**
 * A left-out account means the default one, whereas null means that no account is known; that is
 * why the check below compares with undefined.
 */
function setUp(options: { account?: UserAccount | null; texts?: NavigationTexts } = {}) {
  const stack = buildInfoAreaStack();
  stack.service.answer = () => options.texts ?? TEXTS;
  const account =
    options.account === undefined
      ? new UserAccount({ id: "4711", brandId: 3, customerId: 90210, language: 2 })
      : options.account;
  const launcher = new RecordingUrlLauncher();
  const paymentScreens: number[] = [];
  const uncaught: unknown[] = [];
  // The element is created once and reused by rerender, so the view model and callbacks stay
  // identical and only the language code can differ between renders.
  const page = (
    <InfoAreaWidget
      viewModel={stack.viewModel}
      urlLauncher={launcher}
      files={stack.files}
      paymentScreen={{ openPaymentScreen: async () => void paymentScreens.push(1) }}
      apiExceptionMessage={new APIExceptionMessage()}
      reportUncaught={(error) => uncaught.push(error)}
    />
  );
  const view = renderPage(page, { account });
  return {
    ...stack,
    publish: view.publish,
    launcher,
    paymentScreens,
    uncaught,
    rerender: (code: string) => view.rerenderPage(page, code),
  };
}

/**
 * Works because each section's content is a region named after its header.
 */
const section = (name: string) => screen.getByRole("region", { name });

describe("InfoAreaWidget", () => {
  it("shows both sections with the rows that pass their rules", async () => {
    setUp();
    const prices = await screen.findByRole("region", { name: "Price overview" });
    // The region holds the section's content without its header, so the expand button is not among
    // the names.
    expect(
      within(prices)
        .getAllByRole("button")
        .map((button) => button.getAttribute("aria-label")),
    ).toStrictEqual(["Phone service prices", "Office prices"]);
    expect(
      within(section("General information"))
        .getAllByRole("button")
        .map((button) => button.getAttribute("aria-label")),
    ).toStrictEqual(["Terms", "Direct debit", "Agreement", "Imprint"]);
  });

  it("keeps the progress indicator while no account is known", async () => {
    const stack = setUp({ account: null });
    // One load sends two queries, one for each answer of the pair.
    await waitFor(() => expect(stack.service.queries).toHaveLength(2));
    // The load has already been sent, yet the indicator stays, because the page waits for an
    // account whatever the view model holds.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(stack.service.queries.every((query) => query.brandId === undefined)).toBe(true);

    await stack.publish(new UserAccount({ id: "4711", brandId: 20 }));
    expect(await screen.findByRole("region", { name: "Price overview" })).toBeInTheDocument();
    // The new account triggers another load with its brand. The language stays 2, as brand 20
    // changes the id for German only.
    expect(stack.service.queries.at(-1)).toStrictEqual({ language: 2, brandId: 20, fallback: "false" });
  });

  it("loads once per account and language, not on every render", async () => {
    const stack = setUp();
    await screen.findByRole("region", { name: "Price overview" });
    const loads = stack.service.queries.length;
    // Same language code and same account, so the effect's dependencies are unchanged and no query
    // is added.
    stack.rerender("en");
    expect(stack.service.queries).toHaveLength(loads);

    stack.rerender("fr");
    // French changes the language id from 2 to 4, which starts exactly one more load of two
    // queries.
    await waitFor(() => expect(stack.service.queries).toHaveLength(loads + 2));
    expect(stack.service.queries.at(-1)?.language).toBe(4);
  });

  it("opens a price row's URL and the payment screen for the direct-debit row", async () => {
    const stack = setUp();
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Phone service prices" }));
    await user.click(screen.getByRole("button", { name: "Direct debit" }));
    // The direct-debit row has a URL of its own, but it must not appear here: the payment screen
    // takes precedence over the link.
    await waitFor(() => expect(stack.launcher.launched).toStrictEqual(["https://prices.test/phone"]));
    expect(stack.paymentScreens).toHaveLength(1);
  });

  it("reports a URL that cannot be launched and changes nothing", async () => {
    // The imprint row is still shown, since an empty URL is all that hides a general row. The
    // refusal comes at launch and ends up as a reported error.
    const stack = setUp({ texts: { ...TEXTS, link_imprint: "javascript:alert(1)" } });
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Imprint" }));
    await waitFor(() => expect(String(stack.uncaught[0])).toContain("Could not launch javascript:alert(1)"));
    expect(stack.launcher.launched).toStrictEqual([]);
  });

  it("downloads the agreement once while it runs, then opens it as a PDF", async () => {
    const stack = setUp();
    const user = userEvent.setup();
    let release: () => void = () => {};
    // The gate holds back the agreement's answer until release is called, so the test can look at
    // the row while the download is running.
    stack.service.agreementGate = new Promise((resolve) => {
      release = resolve;
    });
    const row = await screen.findByRole("button", { name: "Agreement" });
    await user.click(row);
    expect(within(row).getByRole("progressbar")).toBeInTheDocument();
    // This second click falls into the running download and must not start another; the single
    // opened file at the end proves it.
    await user.click(row);
    release();

    await waitFor(() => expect(within(row).queryByRole("progressbar")).not.toBeInTheDocument());
    const path = `${await stack.files.documentsDirectory()}/DSVGO.pdf`;
    // The file is opened from the path the download answered, and just once despite two clicks.
    expect(stack.files.opened).toStrictEqual([{ path, mimeType: PDF_MIME_TYPE }]);
  });

  it("shows the failure of the agreement's download, opens nothing and ends the indicator", async () => {
    const stack = setUp();
    stack.service.agreement = "fail";
    const user = userEvent.setup();
    const row = await screen.findByRole("button", { name: "Agreement" });
    await user.click(row);

    // The scripted failure has status 500, which the message table turns into this text.
    expect(await screen.findByRole("alert")).toHaveTextContent("Internal Server Error");
    expect(within(row).queryByRole("progressbar")).not.toBeInTheDocument();
    expect(stack.files.opened).toStrictEqual([]);
    // The failure came before any write, so there is neither a stored document nor an opened one.
    expect(stack.files.documents.size).toBe(0);
  });
});
