/*
 * Shows an editable row for each method the module can call on the host. A row reads its mode and
 * value from the answer book's store and writes changes back through the book, so the book stays
 * the one source of what is shown. The toggle picks the kind of reply; the JSON field edits the
 * value and is disabled unless the mode is "answer".
 */
import Paper from "@mui/material/Paper";
import Stack from "@mui/material/Stack";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Typography from "@mui/material/Typography";
import { ANSWER_MODES, type AnswerBook, isAnswerMode } from "../answer_book";
import { MODULE_TO_HOST_METHODS } from "../host_methods";
import { JsonEditor } from "./json_editor";
import { useStore } from "./use_store";

/** One row per module-to-host method: how the host answers it, and with what. */
export function AnswersPanel({ answers }: { readonly answers: AnswerBook }) {
  // Subscribes to the store, so changes made outside this panel, such as a reset, show up as well.
  const book = useStore(answers.store);
  return (
    <Stack spacing={1}>
      {MODULE_TO_HOST_METHODS.map((method) => {
        // The stored value is shown in the other modes too, ready for a return to "answer".
        const answer = book[method];
        return (
          <Paper key={method} component="section" aria-label={method} variant="outlined" sx={{ p: 1 }}>
            <Stack direction="row" sx={{ mb: 1, alignItems: "center", justifyContent: "space-between" }}>
              <Typography sx={{ fontFamily: "monospace", fontWeight: 600 }}>{method}</Typography>
              <ToggleButtonGroup
                size="small"
                exclusive
                aria-label={`${method} mode`}
                value={answer.mode}
                onChange={(_event, mode: unknown) => {
                  // An exclusive toggle group reports null when the selected button is clicked
                  // again. The guard drops that, so a method keeps its mode.
                  if (isAnswerMode(mode)) answers.setMode(method, mode);
                }}
              >
                {ANSWER_MODES.map((mode) => (
                  <ToggleButton key={mode} value={mode} sx={{ py: 0.25, textTransform: "none" }}>
                    {mode}
                  </ToggleButton>
                ))}
              </ToggleButtonGroup>
            </Stack>
            <JsonEditor
              label="answer"
              value={answer.value}
              disabled={answer.mode !== "answer"}
              onChange={(value) => answers.setAnswer(method, value)}
            />
          </Paper>
        );
      })}
    </Stack>
  );
}
