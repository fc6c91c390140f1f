/*
 * Builds the demo customer's agreement as a small PDF on each request, with the customer number
 * and the requested language printed in it. A number other than the demo account's gets a 404 in
 * JSON instead.
 */
import { DEMO_ACCOUNT } from "../demo_data";
import { minimalPdf } from "../minimal_pdf";
import { jsonReply, type Route } from "../route";

/** The contract service's data-processing agreement of the demo customer, as a PDF of our own. */
export const dataProcessingAgreementRoute: Route = {
  method: "GET",
  path: "/contract/v2/rest/customers/:customerId/downloadabledocuments/dataprocessingagreement",
  auth: "bearer",
  handle: (request) => {
    const customerId = request.params.customerId ?? "";
    // The path parameter is text, so the account's number is compared as text too.
    if (customerId !== String(DEMO_ACCOUNT.customerId)) return jsonReply(404, { error: "no such customer" });
    const languageId = request.query.get("languageId") ?? "1";
    return {
      status: 200,
      contentType: "application/pdf",
      bytes: minimalPdf({
        title: "Data processing agreement (demo)",
        lines: [
          `Customer number ${customerId}, language ${languageId}.`,
          "This document stands in for the agreement in development and tests.",
          "It carries no legal meaning.",
        ],
      }),
    };
  },
};
