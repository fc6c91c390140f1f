import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useState } from "react";
import type { CustomMessage } from "../../../chat_types/messages/custom_message";
import { optionsOf } from "./message_options";

export interface CustomMessageBuilderProps {
  readonly message: CustomMessage;
  /** The answer to the chat; a rejection lets the user tap again. */
  readonly onOptionPressed: (
    message: CustomMessage,
    title: string,
    payload: string,
  ) => Promise<unknown> | undefined;
}

/**
 * The options of a custom message as buttons that answer the chat. The message takes one answer: the
 * buttons are disabled from the first tap until the stream shows the answer, which replaces the
 * message, or until the answer fails.
 */
export function CustomMessageBuilder({ message, onOptionPressed }: CustomMessageBuilderProps) {
  const [answering, setAnswering] = useState(false);
  const options = optionsOf(message);
  if (options.length === 0) return null;
  const press = (title: string, payload: string) => {
    if (answering) return;
    setAnswering(true);
    Promise.resolve(onOptionPressed(message, title, payload)).catch(() => setAnswering(false));
  };
  return (
    <Box
      role="group"
      aria-label="answers"
      sx={{
        display: "flex",
        flexWrap: "wrap",
        justifyContent: "flex-end",
        alignContent: "flex-end",
        columnGap: "7px",
        rowGap: "4px",
        pl: "4px",
        pr: "20px",
      }}
    >
      {options.map((option, index) => (
        <Button
          // biome-ignore lint/suspicious/noArrayIndexKey: options have no id and keep their order
          key={index}
          variant="outlined"
          disabled={answering}
          onClick={() => press(option.title, option.payload)}
          sx={{ color: "#000000", borderColor: "#777777", textTransform: "none" }}
        >
          {option.title}
        </Button>
      ))}
    </Box>
  );
}
