/*
 * Drives the add and edit page through its rendered controls and checks what reaches the service
 * and where the page navigates. A helper builds the list bloc on a repository with an in-memory
 * database and a fake service, and renders the page inside the contexts it reads. Navigation is
 * only recorded as a list of words, so the page stays mounted after a navigation call and a test
 * can go on pressing buttons. The save delay runs on real timers, which is why tests that press
 * Save wait a little longer than the half second before they look at the result.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AppDataBase } from "../../../../core/data/app_database/app_data_base";
import { AppLocalizationsProvider } from "../../../../my_l10n/app_localizations_context";
import { BlocProvider } from "../../../../platform/bloc/bloc_provider";
import { MemoryFilesService } from "../../../../platform/files/memory_files_service";
import { createMemoryDatabaseFactory } from "../../../../platform/sqlite/memory_database_factory";
import { InfoDocLocalDataSource } from "../../data/local/info_doc_local_data_source";
import { infoDocTable } from "../../data/local/info_doc_table";
import { InfoDocumentDao } from "../../data/local/info_document_dao";
import { InfoDocument } from "../../data/model/info_document";
import { InfoDocRepository } from "../../data/repository/info_doc_repository";
import { FakeInfoDocService } from "../../testing/fake_info_doc_service";
import { DeleteInfoDoc } from "../bloc/info_doc_event";
import { InfoDocListBloc } from "../bloc/info_doc_list_bloc";
import { InfoDocumentAddEditWidget, type InfoDocumentAddEditWidgetProps } from "./info_doc_add_edit_widget";
import { type InfoDocNavigator, InfoDocNavigatorContext } from "./info_doc_navigator";
import { InfoDocServicesContext } from "./info_doc_services";

/**
 * Each call builds its own service, database and bloc, so no calls or stored documents carry over
 * from one test to the next. The returned service, bloc and navigation list are the same objects
 * the page works with.
 */
function setUp(props: InfoDocumentAddEditWidgetProps) {
  const service = new FakeInfoDocService();
  const files = new MemoryFilesService();
  const bloc = new InfoDocListBloc({
    repository: new InfoDocRepository({
      localDataSource: new InfoDocLocalDataSource({
        dao: new InfoDocumentDao({
          tableName: "info_doc",
          appDataBase: new AppDataBase({ factory: createMemoryDatabaseFactory(), tables: [infoDocTable] }),
        }),
      }),
      service,
    }),
    files,
  });
  // Filled in call order, so a strict comparison also catches a second, unwanted navigation.
  const navigation: string[] = [];
  const navigator: InfoDocNavigator = {
    push: () => navigation.push("push"),
    replaceTop: () => navigation.push("replaceTop"),
    pop: () => navigation.push("pop"),
    backToList: () => navigation.push("backToList"),
  };
  render(
    <AppLocalizationsProvider languageCode="en">
      <InfoDocServicesContext
        value={{
          files,
          systemNavigator: { pop: async () => {} },
          brandAssets: () => undefined,
          reportUncaught: () => {},
          // Months count from zero, so this is 5 March 2024 at noon, the day the first test
          // expects as "05.03.24".
          now: () => new Date(2024, 2, 5, 12),
        }}
      >
        <BlocProvider value={bloc}>
          <InfoDocNavigatorContext value={navigator}>
            <InfoDocumentAddEditWidget {...props} />
          </InfoDocNavigatorContext>
        </BlocProvider>
      </InfoDocServicesContext>
    </AppLocalizationsProvider>,
  );
  return { service, bloc, navigation, user: userEvent.setup() };
}

/**
 * The name carries a directory path on purpose: the page has to show just "offer.pdf".
 */
const pdf = new File(["%PDF-1.4"], "/sdcard/Download/offer.pdf");
/**
 * Waiting inside act lets React apply the state changes that timers and promises cause meanwhile,
 * before the next expectation reads the screen.
 */
const waitPast = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const creates = (service: FakeInfoDocService) => service.calls.filter((call) => call.operation === "create");

describe("InfoDocumentAddEditWidget", () => {
  it("opens a new document with its file, today as valid from and an empty valid until", () => {
    setUp({ isNew: true, file: pdf, userAccountId: "4711" });
    expect(screen.getByRole("heading", { name: "Upload File" })).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Select File" })).toHaveValue("offer.pdf");
    expect(screen.getByRole("textbox", { name: "Valid From" })).toHaveValue("05.03.24");
    expect(screen.getByRole("textbox", { name: "Valid Until" })).toHaveValue("");
  });

  // The first click starts the 500 ms timer and the next two find it pending, so one create call
  // exists after 600 ms. The closed gate then keeps that call open, and the fourth click is
  // stopped by the running event instead of the timer.
  it("takes presses of Save within half a second as one, and none while its upload runs", async () => {
    const { service, user, navigation } = setUp({ isNew: true, file: pdf, userAccountId: "4711" });
    // The promise executor runs at once, so this placeholder is already replaced by the real
    // resolver when the test calls it.
    let release = () => {};
    service.createGate = new Promise((resolve) => {
      release = resolve;
    });
    await user.type(screen.getByRole("textbox", { name: "File Name" }), "Offer");
    const save = screen.getByRole("button", { name: "Save" });
    await user.click(save);
    await user.click(save);
    await user.click(save);
    await waitPast(600);
    expect(creates(service)).toHaveLength(1);

    // The slow upload is still running: a further press sends nothing.
    await user.click(save);
    await waitPast(600);
    expect(creates(service)).toHaveLength(1);

    release();
    // Gives the create call time to finish and its outcome time to travel through the bloc to the
    // page's listener.
    await waitPast(50);
    expect(navigation).toStrictEqual(["backToList"]);
  });

  it("shows the title's error and sends nothing for an empty title", async () => {
    const { service, user } = setUp({ isNew: true, file: pdf, userAccountId: "4711" });
    await user.click(screen.getByRole("button", { name: "Save" }));
    // The title is checked when the save timer fires, not on the press, so the error cannot be
    // expected before the half second is over.
    await waitPast(600);
    expect(screen.getByText("Require field")).toBeInTheDocument();
    expect(service.calls).toStrictEqual([]);
  });

  it("ignores the outcome of events that other pages sent", async () => {
    const stored = new InfoDocument({ id: "1", shortContent: "Title", description: "Text" });
    const { bloc, navigation } = setUp({ isNew: false, infoDocument: stored, userAccountId: "4711" });
    // The event goes straight to the bloc and so never enters the page's set of own events. The
    // success state checked next proves that an outcome did arrive and was passed over.
    await act(() => bloc.add(new DeleteInfoDoc({ doc: stored, userAccountId: "4711", message: "Deleted" })));
    expect(bloc.state.kind).toBe("success");
    expect(navigation).toStrictEqual([]);
  });

  // Title and description equal the stored text, so neither button opens the dialog. Both can be
  // pressed in one test because the recorded pop does not remove the page.
  it("leaves an unchanged document without asking: cancel closes the page, back shows a fresh list", async () => {
    const stored = new InfoDocument({ id: "1", shortContent: "Title", description: "Text" });
    const { user, navigation } = setUp({ isNew: false, infoDocument: stored, userAccountId: "4711" });
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    await user.click(screen.getByRole("button", { name: "Close" }));
    expect(navigation).toStrictEqual(["pop", "backToList"]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("asks before leaving a new document, even without input", async () => {
    const { user, navigation } = setUp({ isNew: true, file: pdf, userAccountId: "4711" });
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    expect(screen.getByRole("dialog")).toHaveTextContent("You have unsaved changes");
    // Confirming leads to the list even though Cancel opened the dialog; the plain pop is kept for
    // leaving without changes.
    await user.click(screen.getByRole("button", { name: "OK" }));
    expect(navigation).toStrictEqual(["backToList"]);
  });
});
