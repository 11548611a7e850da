import { Port } from "../../core/base/port";

/** What the error handler receives: the thrown object and its stack. */
export interface ErrorDetails {
  exception: unknown;
  stack?: string;
}

/**
 * The way shared code hands an error to the app's one error handler (`AppInit.reportErrorAndLog`), which the
 * start-up sets; before that the error is only printed.
 */
export const ErrorReport = {
  handler: new Port<(details: ErrorDetails) => void>("error handler"),

  makeDetails(error: unknown, stack?: string): ErrorDetails {
    return { exception: error, stack: stack ?? (error instanceof Error ? error.stack : undefined) };
  },

  report(error: unknown): void {
    const details = ErrorReport.makeDetails(error);
    if (ErrorReport.handler.isSet) ErrorReport.handler.call(details);
    else console.error(details.exception);
  },
};
