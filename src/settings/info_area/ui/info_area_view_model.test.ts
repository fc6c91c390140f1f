/*
 * Exercises the view model on a stack with a scripted service and a files service whose documents
 * can be inspected. The init tests follow which pair of answers survives failures and overlapping
 * loads, read through one text of the first answer. The download tests check that only a real PDF
 * reaches the documents folder and that an earlier copy outlives a failure.
 */
import { UserAccount } from "../../../core/data/account/user_account";
import { buildInfoAreaStack } from "../testing/info_area_stack";
import type { NavigationTexts } from "../testing/navigation_fixtures";
import { AGREEMENT_FILE_NAME, AgreementDownloadError } from "./info_area_view_model";

/**
 * The customer number matters for the download; the last test leaves it out and expects a failure.
 */
const account = new UserAccount({ id: "4711", brandId: 3, customerId: 90210, language: 1 });

/**
 * A promise that the test settles by hand, to fix the order in which answers arrive. The Promise
 * constructor runs its callback at once, so the empty placeholder is replaced before the function
 * returns.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const titleOfFirstResponse = (stack: ReturnType<typeof buildInfoAreaStack>) =>
  stack.viewModel.infoAreaResponses?.[0].webComponent.wcNavigation.priceOverview?.translation;

describe("InfoAreaViewModel.init", () => {
  it("notifies after every load and keeps the last good pair through a failure", async () => {
    const stack = buildInfoAreaStack();
    let notified = 0;
    stack.viewModel.addListener(() => notified++);

    // With no earlier pair to keep, a failed load leaves the responses undefined, and init still
    // resolves.
    stack.service.answer = () => "fail";
    await stack.viewModel.init(account, 1);
    expect(stack.viewModel.infoAreaResponses).toBeUndefined();

    stack.service.answer = () => ({ price_overview: "Preise" });
    await stack.viewModel.init(account, 1);
    expect(titleOfFirstResponse(stack)).toBe("Preise");

    stack.service.answer = () => "fail";
    await stack.viewModel.init(account, 1);
    expect(titleOfFirstResponse(stack)).toBe("Preise");
    // Three loads give three notifications, as a failed load notifies as well.
    expect(notified).toBe(3);
  });

  it("drops an answer that arrives after a newer load started", async () => {
    const stack = buildInfoAreaStack();
    const slow = deferred<NavigationTexts>();
    stack.service.answer = ({ language }) =>
      language === 1 ? { held: slow.promise } : { price_overview: "Prices" };

    // The older load is started but not awaited: it takes number 1 and hangs on the held answer
    // while the next one takes number 2 and finishes.
    const older = stack.viewModel.init(account, 1);
    await stack.viewModel.init(account, 2);
    slow.resolve({ price_overview: "Preise" });
    // Waiting for the older load makes sure its late answer has been handled before the check;
    // otherwise the test could pass too early.
    await older;

    expect(titleOfFirstResponse(stack)).toBe("Prices");
  });
});

describe("InfoAreaViewModel.downloadGDPR", () => {
  it("writes the agreement as DSVGO.pdf and answers its path", async () => {
    const stack = buildInfoAreaStack();
    const path = await stack.viewModel.downloadGDPR(account);
    expect(path).toBe(`${await stack.files.documentsDirectory()}/${AGREEMENT_FILE_NAME}`);
    expect(new TextDecoder().decode(stack.files.documents.get(AGREEMENT_FILE_NAME))).toMatch(/^%PDF-/);
  });

  // Both cases end in the same error class. Only the failed request carries an HTTP error, so the
  // non-PDF answer has no status.
  it.each([
    { case: "a failed request", agreement: "fail" as const, status: 500 },
    {
      case: "an answer that is no PDF",
      agreement: { status: 200, bytes: new TextEncoder().encode("<html>") },
      status: undefined,
    },
  ])("fails for $case and leaves the earlier copy as it was", async ({ agreement, status }) => {
    const stack = buildInfoAreaStack();
    await stack.viewModel.downloadGDPR(account);
    const earlier = stack.files.documents.get(AGREEMENT_FILE_NAME);

    stack.service.agreement = agreement;
    // The rejection is turned into a value so that its class and its status can both be examined.
    const failure = await stack.viewModel.downloadGDPR(account).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AgreementDownloadError);
    expect((failure as AgreementDownloadError).httpError?.response?.statusCode).toBe(status);
    // Identity is compared, not content: the very same stored object must still be there.
    expect(stack.files.documents.get(AGREEMENT_FILE_NAME)).toBe(earlier);
  });

  it("fails without a customer number and writes nothing", async () => {
    const stack = buildInfoAreaStack();
    await expect(stack.viewModel.downloadGDPR(new UserAccount({ id: "1" }))).rejects.toThrow(
      AgreementDownloadError,
    );
    expect(stack.files.documents.size).toBe(0);
  });
});
