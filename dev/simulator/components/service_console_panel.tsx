/*
 * Lets a developer act as the service towards a user's chat room. The choices build on each other:
 * the collection gives the users, a user gives the rooms, and a user and a room together form the
 * target that the writing and status controls need. Actions go through one runner that reports
 * success or failure in a single outcome line. The conversation is not updated by the actions
 * themselves; it comes from following the chosen room, so it shows what the store holds.
 * Forwarding a request also opens a module frame through the host.
 */
import Button from "@mui/material/Button";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemText from "@mui/material/ListItemText";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import {
  CLOSE_REASONS,
  type ConsoleMessage,
  type ConsoleRoom,
  type ConsoleUser,
  FORWARD_REQUEST_STATUSES,
  type ForwardRequestStatus,
  MESSAGE_STATUSES,
  type MessageStatusName,
  type RoomTarget,
  type ServiceAuthor,
  type ServiceConsole,
  type UrlButton,
} from "../service_console";
import type { SimulatorHost } from "../simulator_host";

/**
 * A labelled native select whose first option is empty, so onChange can deliver "" as well as a
 * listed value. Each caller has to cope with that: for user and room it means nothing chosen,
 * while the status selects fall back to a default. The label is kept shrunk because it would
 * otherwise lie over the dash shown for the empty value.
 */
function NativeSelect({
  label,
  value,
  onChange,
  options,
}: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly options: readonly { readonly value: string; readonly label: string }[];
}) {
  return (
    <TextField
      select
      size="small"
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
      sx={{ minWidth: 200 }}
    >
      <option value="">–</option>
      {options.map((option) => (
        <option key={option.value} value={option.value}>
          {option.label}
        </option>
      ))}
    </TextField>
  );
}

function Field({
  label,
  value,
  onChange,
}: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
}) {
  return (
    <TextField size="small" label={label} value={value} onChange={(event) => onChange(event.target.value)} />
  );
}

/** "Title = https://…" per line. */
function parseButtons(lines: string): UrlButton[] {
  // Splits at each "=" and joins the rest again, so only the first one separates title from
  // payload: "Prices = /p?a=1" gives the title "Prices" and the payload "/p?a=1". Lines without
  // "=", blank ones included, are dropped.
  return lines
    .split("\n")
    .map((line) => line.split("="))
    .filter((parts) => parts.length >= 2)
    .map(([title = "", ...rest]) => ({ title: title.trim(), payload: rest.join("=").trim() }));
}

/**
 * The service's side of a conversation in the harness chat store: pick a user's room, write into it
 * as an agent, the bot or the system, change statuses, close and reopen it, and file a forwarded chat
 * request for the follow-up flow.
 */
export function ServiceConsolePanel({
  console: service,
  host,
}: {
  readonly console: ServiceConsole;
  readonly host: SimulatorHost;
}) {
  // A draft of the collection name; typing changes this state alone, and the service gets the name
  // when the users are loaded.
  const [collectionName, setCollectionName] = useState(service.usersCollection);
  const [users, setUsers] = useState<readonly ConsoleUser[]>([]);
  // The empty string stands for no choice, here and for the room and message ids, matching the
  // empty option of NativeSelect.
  const [userId, setUserId] = useState("");
  const [rooms, setRooms] = useState<readonly ConsoleRoom[]>([]);
  const [roomId, setRoomId] = useState("");
  const [messages, setMessages] = useState<readonly ConsoleMessage[]>([]);
  const [body, setBody] = useState("");
  const [options, setOptions] = useState("Prices, Talk to a secretary");
  const [header, setHeader] = useState("Our offers");
  const [buttons, setButtons] = useState("Prices = https://example.com/prices");
  const [messageId, setMessageId] = useState("");
  const [status, setStatus] = useState<MessageStatusName>("seen");
  // Typed as a plain string because the empty option can be stored here; closing the room then
  // uses the first reason.
  const [reason, setReason] = useState<string>(CLOSE_REASONS[0]);
  // Kept as text while it is edited; the forward button is enabled for digits only, and the number
  // is made on click.
  const [chatId, setChatId] = useState("9001");
  const [endUser, setEndUser] = useState("+4917612345678");
  const [requestStatus, setRequestStatus] = useState<ForwardRequestStatus>("PENDING");
  // Null until a request has been filed successfully; each later one replaces it. The time-out,
  // taken and status buttons below act on it.
  const [lastRequest, setLastRequest] = useState<{ readonly id: string; readonly chatId: number } | null>(
    null,
  );
  // One line shared by all actions, so whichever finishes last is the one shown.
  const [outcome, setOutcome] = useState("");

  // Null unless both a user and a room are chosen. It is a new object on each render, so it must
  // not serve as an effect dependency.
  const target: RoomTarget | null = userId !== "" && roomId !== "" ? { userId, roomId } : null;

  // Starts the work and turns its end into the outcome line. A string result is shown in
  // parentheses, so a filed request with id "r1" reads "forward request: done (r1)"; other results
  // show just "done". A rejection shows its message, which is why callers don't catch errors
  // themselves.
  const run = (what: string, work: () => Promise<unknown>) => {
    work().then(
      (result) => setOutcome(`${what}: done${typeof result === "string" ? ` (${result})` : ""}`),
      (error: unknown) => setOutcome(`${what}: ${error instanceof Error ? error.message : String(error)}`),
    );
  };
  const loadUsers = () =>
    run("users", async () => {
      // The name is set before users() is called, so the call already runs with the new
      // collection. It stays on the service object, from which a later mount of this panel takes
      // its starting value.
      service.usersCollection = collectionName;
      setUsers(await service.users());
    });
  // Takes the user as a parameter instead of reading userId, because the select's handler calls it
  // right after setUserId, when userId in this render still has the old value.
  const loadRooms = (user: string) =>
    run("rooms", async () => {
      // With no user chosen the list is emptied without asking the service.
      setRooms(user === "" ? [] : await service.rooms(user));
    });
  /** A control's action on the chosen room; nothing without one. */
  const onRoom = (what: string, work: (room: RoomTarget) => Promise<unknown>) => () => {
    // The buttons are disabled without a target too; the check here also narrows the type, so the
    // work receives a room that is not null.
    if (target !== null) run(what, () => work(target));
  };
  /** A control's action on the last filed request; nothing without one. */
  const onLastRequest =
    (what: string, work: (request: { readonly id: string; readonly chatId: number }) => Promise<unknown>) =>
    () => {
      // Passes on the request as it was at the last render, with its id and its chat id, so the
      // handlers need no null checks of their own.
      if (lastRequest !== null) run(what, () => work(lastRequest));
    };
  const write = (author: ServiceAuthor) => {
    // The text field is left as it is after sending, so the same text can be sent again, for
    // instance as another author.
    if (target !== null) run(`${author} message`, () => service.writeText(target, author, body));
  };

  // Follows the chosen room for as long as it stays chosen. The effect depends on the two id
  // strings and not on target, whose identity changes on each render and would restart the
  // following every time.
  useEffect(() => {
    if (userId === "" || roomId === "") {
      // Clears the list when no room is chosen; ending the following alone would leave the
      // previous room's messages on screen.
      setMessages([]);
      return;
    }
    // The value returned by followMessages becomes the effect's cleanup, which React runs before
    // following another room and when the panel unmounts. setMessages is passed directly because a
    // state setter keeps its identity between renders.
    return service.followMessages({ userId, roomId }, setMessages);
  }, [service, userId, roomId]);

  return (
    <Stack spacing={2} role="region" aria-label="service console">
      <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
        <Field label="users collection" value={collectionName} onChange={setCollectionName} />
        <Button variant="outlined" onClick={loadUsers}>
          Load users
        </Button>
      </Stack>
      <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
        <NativeSelect
          label="user"
          value={userId}
          onChange={(value) => {
            // This update and the next are batched into one render, so the new user is never
            // combined with the previous user's room.
            setUserId(value);
            // A room id belongs to one user's list, so it is dropped with the user. The target
            // becomes null, which disables the room actions until a room is picked again.
            setRoomId("");
            loadRooms(value);
          }}
          options={users.map((user) => ({
            value: user.id,
            label: `${user.name} (${String(user.accountId)})`,
          }))}
        />
        <NativeSelect
          label="room"
          value={roomId}
          onChange={setRoomId}
          options={rooms.map((room) => ({ value: room.id, label: room.label }))}
        />
        <Button variant="outlined" onClick={() => loadRooms(userId)} disabled={userId === ""}>
          Load rooms
        </Button>
      </Stack>

      <Typography variant="subtitle2">Write as the service</Typography>
      <Field label="message text" value={body} onChange={setBody} />
      <Stack direction="row" spacing={1}>
        <Button variant="contained" disabled={target === null || body === ""} onClick={() => write("AGENT")}>
          Send as agent
        </Button>
        <Button variant="contained" disabled={target === null || body === ""} onClick={() => write("BOT")}>
          Send as bot
        </Button>
        <Button variant="outlined" disabled={target === null || body === ""} onClick={() => write("SYSTEM")}>
          Send as system
        </Button>
      </Stack>
      <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
        <TextField
          size="small"
          label="greeting options (comma-separated)"
          value={options}
          onChange={(event) => setOptions(event.target.value)}
          sx={{ flex: 1 }}
        />
        <Button
          variant="outlined"
          disabled={target === null}
          onClick={() => {
            // Narrows target for the closure below; the button is disabled in this case as well.
            if (target === null) return;
            // Titles are trimmed and empty ones removed, so "Prices, , Offers" gives two options.
            // An empty field gives an empty list, and the greeting is still sent.
            const titles = options
              .split(",")
              .map((option) => option.trim())
              .filter((option) => option !== "");
            // An empty message text is replaced by a standard greeting, so this button, unlike the
            // ones that send plain text, does not require a body.
            run("greeting", () =>
              service.writeGreeting(target, body || "Hello, I am Olvy. How can I help?", titles),
            );
          }}
        >
          Send greeting
        </Button>
      </Stack>
      <Stack direction="row" spacing={1} sx={{ alignItems: "flex-start" }}>
        <Field label="link header" value={header} onChange={setHeader} />
        <TextField
          size="small"
          label="links (title = URL per line)"
          multiline
          minRows={2}
          value={buttons}
          onChange={(event) => setButtons(event.target.value)}
          sx={{ flex: 1 }}
        />
        <Button
          variant="outlined"
          disabled={target === null}
          onClick={() => {
            // The lines are parsed on click, not while typing, so half-written lines in the field
            // do no harm. If no line contains "=", the list of buttons passed on is empty.
            if (target !== null)
              run("link buttons", () => service.writeUrlButtons(target, header, parseButtons(buttons)));
          }}
        >
          Send link buttons
        </Button>
      </Stack>

      <Typography variant="subtitle2">Room and statuses</Typography>
      <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
        <NativeSelect
          label="message"
          value={messageId}
          onChange={setMessageId}
          options={messages.map((message) => ({
            value: message.id,
            label: `${message.authorId}: ${message.text.slice(0, 30)} (${message.status})`,
          }))}
        />
        <NativeSelect
          label="new status"
          value={status}
          onChange={(value) =>
            setStatus((MESSAGE_STATUSES.find((name) => name === value) ?? "seen") as MessageStatusName)
          }
          options={MESSAGE_STATUSES.map((name) => ({ value: name, label: name }))}
        />
        <Button
          variant="outlined"
          disabled={target === null || messageId === ""}
          onClick={onRoom("status", (room) => service.setStatus(room, messageId, status))}
        >
          Set status
        </Button>
      </Stack>
      <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
        <NativeSelect
          label="close reason"
          value={reason}
          onChange={setReason}
          options={CLOSE_REASONS.map((name) => ({ value: name, label: name }))}
        />
        <Button
          variant="outlined"
          disabled={target === null}
          onClick={onRoom("close", (room) => service.closeRoom(room, reason || CLOSE_REASONS[0]))}
        >
          Close room
        </Button>
        <Button
          variant="outlined"
          disabled={target === null}
          onClick={onRoom("reopen", (room) => service.reopenRoom(room))}
        >
          Reopen room
        </Button>
      </Stack>

      <Typography variant="subtitle2">Forwarded chat request</Typography>
      <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
        <Field label="chat id" value={chatId} onChange={setChatId} />
        <Field label="end user's channel identifier" value={endUser} onChange={setEndUser} />
        <NativeSelect
          label="request status"
          value={requestStatus}
          onChange={(value) =>
            setRequestStatus(FORWARD_REQUEST_STATUSES.find((name) => name === value) ?? "PENDING")
          }
          options={FORWARD_REQUEST_STATUSES.map((name) => ({ value: name, label: name }))}
        />
        <Button
          variant="outlined"
          disabled={userId === "" || !/^\d+$/.test(chatId)}
          onClick={() =>
            run("forward request", async () => {
              // The digits-only test on the button rules out NaN here, and leading zeros
              // disappear: "0012" becomes 12.
              const id = Number(chatId);
              // Another status than PENDING plays a request already taken or declined elsewhere.
              const requestId = await service.createForwardRequest(userId, id, endUser, requestStatus);
              // Reached only when the request was created; after a failure the previous request
              // stays the last one and no frame is opened.
              setLastRequest({ id: requestId, chatId: id });
              // Opened after the request exists, because the arguments carry its id. They are a
              // list with one JSON text, in which chatId is a number and not the text from the
              // field.
              host.openFrame({
                kind: "entry",
                entryPoint: "followUpChat",
                route: "/",
                args: [
                  JSON.stringify({
                    chatId: id,
                    endUserChannelIdentifier: endUser,
                    forwardChatRequestId: requestId,
                    followUpChatAction: "forwardChatRequested",
                  }),
                ],
              });
              // Returned so that run shows the new id in the outcome line.
              return requestId;
            })
          }
        >
          Forward to the user
        </Button>
      </Stack>
      <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
        <Typography variant="body2">
          {lastRequest === null ? "No request filed yet" : `Last request ${lastRequest.id}`}
        </Typography>
        <Button
          variant="outlined"
          disabled={lastRequest === null}
          onClick={onLastRequest("time-out", (request) =>
            service.timeOutForwardRequest(userId, request.id, request.chatId),
          )}
        >
          Time out the request
        </Button>
        <Button
          variant="outlined"
          disabled={lastRequest === null}
          onClick={onLastRequest("taken", (request) =>
            service.setForwardRequestStatus(userId, request.id, "ACCEPTED"),
          )}
        >
          Take it elsewhere
        </Button>
        <Button
          variant="outlined"
          disabled={lastRequest === null}
          onClick={onLastRequest("request status", (request) =>
            service.forwardRequestStatus(userId, request.id),
          )}
        >
          Show its status
        </Button>
      </Stack>

      <Typography role="status" aria-label="console outcome" variant="body2" sx={{ fontFamily: "monospace" }}>
        {outcome}
      </Typography>
      <List dense aria-label="conversation">
        {messages.map((message) => (
          <ListItem key={message.id} divider>
            <ListItemText
              primary={`${message.authorId}: ${message.text}`}
              secondary={`${message.type} · ${message.status}`}
            />
          </ListItem>
        ))}
      </List>
    </Stack>
  );
}
