/*
 * Renders the chat list from the cubit's state: a spinner, a retry, a plain text, or the rooms
 * with the service chat's tile below. Account updates go into the cubit, whose new states come
 * back through `useBlocState` and choose the body. The page itself holds just which row is swiped
 * open. Taps leave through `services` to the host's screens, while read and unread marks go to the
 * cubit. Rows are memoised, so the callbacks and label texts handed to them are kept stable
 * between renders.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { memo, useCallback, useMemo, useState } from "react";
import type { TextMessage } from "../../chat_types/messages/text_message";
import type { Room } from "../../chat_types/room";
import { AvatarWithBadge } from "../../chat_ui/widgets/message/avatar_with_badge";
import { BOT_AVATAR } from "../../chat_ui/widgets/message/user_avatar";
import { bundledAssetUrl } from "../../core/brand_assets/bundled_asset";
import { useBaseStatefulPageState } from "../../core/provider/base_stateful_page_state";
import { ContentPainted } from "../../core/service/app_shell/content_painted_mark";
import { useAppLanguageCode, useAppLocalizations } from "../../my_l10n/app_localizations_context";
import { useBlocState } from "../../platform/bloc/bloc_hooks";
import { useAutoClosedHolder } from "../../platform/bloc/use_auto_closed_holder";
import {
  getAvatarColor,
  getClientFirstName,
  getClientName,
  isFollowUpRoom,
  isRowUnread,
  isServiceRoom,
  lastMessageOf,
  msToTimeOrDateConverter,
  type ServiceTile,
  serviceTileOf,
  sortRoomsByLastMessage,
  type TimeLabelTexts,
} from "./chat_list_rows";
import type { ChatListServices } from "./chat_list_services";
import { SwipeActionRow } from "./swipe_action_row";
import "./chat_list.css";

/**
 * Falls back to an empty string, so that an `img` gets a string even for a path without a bundled
 * URL.
 */
const asset = (path: string) => bundledAssetUrl(path) ?? "";
const NO_CHAT_TEXT = "No new chat conversation";

/**
 * Grows into the free height of the page's flex column, so it centres its content when it is the
 * column's sole visible child.
 */
function Centred({ children }: { readonly children: React.ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>{children}</Box>
  );
}

/** A row's first line: the title, medium weight while unread, and the time label at its end. */
function TitleLine(props: {
  readonly title: string;
  readonly weight: number;
  /**
   * `undefined` leaves the label out, while an empty string still renders an empty span; a
   * follow-up row without a message takes the second way, the service tile the first.
   */
  readonly time: string | undefined;
}) {
  return (
    <span className="chat-list-line">
      <span
        className="chat-list-ellipsis"
        style={{ fontWeight: props.weight, fontSize: 16, color: "#212121" }}
      >
        {props.title}
      </span>
      {props.time === undefined ? null : <span className="chat-list-time">{props.time}</span>}
    </span>
  );
}

/**
 * Shown even when the user has no service chat yet. Without a last message the second line becomes
 * an invitation to chat and a chat icon appears at the end, so the tile doubles as the way to
 * start one.
 */
function ServiceChatTile({
  tile,
  texts,
  onOpen,
}: {
  readonly tile: ServiceTile;
  readonly texts: TimeLabelTexts;
  readonly onOpen: () => void;
}) {
  const l10n = useAppLocalizations();
  const { lastMessage, showsBot, unread } = tile;
  const title = showsBot ? "Service chat" : "quillora secretary";
  // The title and the message text share this weight, so both change together when the chat is
  // read. The dot is visual only; a hidden text beside it tells screen readers the same.
  const weight = unread ? 500 : 400;
  return (
    <Box sx={{ flex: "none", borderTop: "1px solid #E1E1E1", bgcolor: "#FAFAFA" }}>
      <button
        type="button"
        className="chat-list-row"
        onClick={onOpen}
        style={{
          width: "100%",
          height: 70,
          border: 0,
          background: "transparent",
          textAlign: "left",
          cursor: "pointer",
        }}
      >
        <img
          src={asset(showsBot ? BOT_AVATAR : "assets/ic_agent_quillora.svg")}
          alt=""
          width={40}
          height={40}
          style={{ borderRadius: "50%" }}
        />
        <span className="chat-list-row-text">
          <TitleLine
            title={title}
            weight={weight}
            time={lastMessage ? msToTimeOrDateConverter(lastMessage.updatedAt, texts) : undefined}
          />
          <span className="chat-list-line" style={{ fontSize: 14, color: "#424242" }}>
            {lastMessage ? (
              <>
                <span className="chat-list-ellipsis" style={{ fontWeight: weight }}>
                  {lastMessage.text}
                </span>
                {unread ? (
                  <>
                    <span className="chat-list-dot" style={{ background: "#333333" }} />
                    <span className="chat-list-hidden">{l10n.unread}</span>
                  </>
                ) : null}
              </>
            ) : (
              <span className="chat-list-ellipsis">
                {l10n.chat_description} <b>{l10n.chat_with_us}!</b>
              </span>
            )}
          </span>
        </span>
        {lastMessage ? null : <img src={asset("assets/ic_chat.svg")} alt="" width={26} />}
      </button>
    </Box>
  );
}

interface FollowUpRowProps {
  readonly room: Room;
  readonly index: number;
  /**
   * Owned by the page, not the row, so that opening one row can close another.
   */
  readonly open: boolean;
  readonly texts: TimeLabelTexts;
  /**
   * Takes the room's id so that one function serves all rows; a closure per row would be a new
   * prop on each render of the page.
   */
  readonly onOpenChange: (roomId: string, open: boolean) => void;
  readonly onTap: (room: Room) => void;
  readonly onMark: (room: Room, read: boolean) => void;
}

/**
 * Skips rendering while its props are the same by identity, so a swipe on one row re-renders the
 * rows whose `open` changes and leaves the others alone. An inline callback or a fresh `texts`
 * object from the page would undo this.
 */
const FollowUpRow = memo(function FollowUpRow({
  room,
  index,
  open,
  texts,
  onOpenChange,
  onTap,
  onMark,
}: FollowUpRowProps) {
  const l10n = useAppLocalizations();
  const unread = isRowUnread(room);
  const last: TextMessage | undefined = lastMessageOf(room);
  // A missing first or last name becomes an empty string, as the avatar is given both.
  const [firstName = "", lastName = ""] = getClientFirstName(room.metadata);
  // Metadata is loosely typed JSON, so the value is checked before use. Without a string here the
  // avatar gets an empty channel and no badge.
  const channelName = typeof room.metadata?.channelName === "string" ? room.metadata.channelName : undefined;
  // The colour belongs to the position, not to the room: a room that moves up after a new message
  // takes the colour of its new place.
  const colors = getAvatarColor(index);
  const name = getClientName(room.metadata);
  const weight = unread ? 500 : 400;
  return (
    <li>
      <SwipeActionRow
        open={open}
        onOpenChange={(next) => onOpenChange(room.id, next)}
        onTap={() => onTap(room)}
        accessibleName={`${name}${unread ? `, ${l10n.unread}` : ""}`}
        action={
          unread
            ? { icon: asset("assets/ic_mark_read.svg"), label: l10n.read, onPress: () => onMark(room, true) }
            : {
                icon: asset("assets/ic_mark_chat_unread.svg"),
                label: l10n.unread,
                // `false` marks the room as unread. The action offered is the opposite of the
                // row's present state.
                onPress: () => onMark(room, false),
              }
        }
      >
        <span className="chat-list-row">
          <span aria-hidden="true">
            <AvatarWithBadge
              channel={channelName ?? ""}
              firstName={firstName}
              lastName={lastName}
              hasBadge={channelName !== undefined}
              backgroundColor={colors.backgroundColor}
              textColor={colors.textColor}
              radiusSize={20}
              fontSize={16}
              channelRadius={10}
              whatappRadius={18}
            />
          </span>
          <span className="chat-list-row-text">
            <TitleLine title={name} weight={weight} time={msToTimeOrDateConverter(last?.updatedAt, texts)} />
            {last ? (
              <span className="chat-list-line" style={{ fontSize: 14, color: "#424242" }}>
                <span
                  className="chat-list-ellipsis"
                  style={{ fontWeight: weight, marginRight: unread ? 0 : 65 }}
                >
                  {last.text}
                </span>
                {unread ? <span className="chat-list-dot" style={{ background: "#E53935" }} /> : null}
              </span>
            ) : null}
          </span>
        </span>
      </SwipeActionRow>
      <div className="chat-list-divider" />
    </li>
  );
});

/**
 * Page 2 of the main app: the follow-up chats the user took over, newest first, and the service
 * chat's tile pinned at the bottom. Chats open in the host's screens, never inside this page.
 */
export function ChatListPage({ services }: { readonly services: ChatListServices }) {
  // The cubit belongs to this page: it is created through `services` and held across renders, so
  // state and streams outlast a re-render.
  const cubit = useAutoClosedHolder(() => services.createCubit());
  const state = useBlocState(cubit);
  const l10n = useAppLocalizations();
  const locale = useAppLanguageCode();
  // Rebuilt when the language changes and otherwise the same object, which the memoised rows rely
  // on.
  const texts: TimeLabelTexts = useMemo(() => ({ yesterday: l10n.yesterday, locale }), [l10n, locale]);
  // Each account update starts the cubit's set-up again; when two overlap, the later one decides
  // what is shown.
  useBaseStatefulPageState({ onAccountUpdated: (account) => cubit.onAccountUpdated(account) });
  // The id of the row whose action is showing, or null. A single value means that at most one row
  // is open.
  const [openRow, setOpenRow] = useState<string | null>(null);

  const onOpenChange = useCallback((roomId: string, open: boolean) => {
    // A closing row clears the value only if it is still the open one. With "a" open, opening "b"
    // stores "b"; a late close from "a" then finds "b" and leaves it. Reading `current` in the
    // updater also lets the callback have no dependencies.
    setOpenRow((current) => (open ? roomId : current === roomId ? null : current));
  }, []);
  const onTap = useCallback(
    (room: Room) => {
      // Runs before the checks, so a tap closes an open row even when the room has no chat to
      // open.
      setOpenRow(null);
      const chatId = room.metadata?.activeChatId;
      const endUser = room.metadata?.endUserChannelIdentifier;
      // A room without them cannot be continued: there is nothing to open.
      if (typeof chatId !== "number" || typeof endUser !== "string") return;
      // The tap handler does not wait for the host; a rejected call is handed to `reportError`
      // instead of becoming an unhandled rejection.
      void services.openFollowUpChatScreen(chatId, endUser).catch(services.reportError);
    },
    [services],
  );
  // Changes only with the cubit, so the rows keep the same function from render to render.
  const onMark = useCallback(
    (room: Room, read: boolean) => (read ? cubit.markAsRead(room) : cubit.markAsUnread(room)),
    [cubit],
  );
  const openServiceChat = useCallback(() => {
    setOpenRow(null);
    void services.openChatWithUsScreen().catch(services.reportError);
  }, [services]);

  let body: React.ReactNode;
  // "waiting" already has a chat user but still lacks a first value from one of the two streams,
  // so there is nothing to list yet.
  if (state.kind === "loading" || state.kind === "waiting") {
    body = (
      <Centred>
        <CircularProgress aria-label="Loading the chats" />
      </Centred>
    );
  } else if (state.kind === "failed") {
    // Retry calls the start-up for the last account again. The cubit goes from "failed" to
    // "loading" before it waits, so the spinner replaces the button at once.
    body = (
      <Centred>
        <Box role="alert" sx={{ textAlign: "center", px: 3 }}>
          <Typography sx={{ my: 2 }}>The chats could not be loaded.</Typography>
          <Button variant="outlined" onClick={() => void cubit.initializeField()}>
            Retry
          </Button>
        </Box>
      </Centred>
    );
  } else if (state.kind === "ended") {
    // This state carries neither user nor rooms, so the service tile cannot be worked out and the
    // text stands alone.
    body = <Centred>{NO_CHAT_TEXT}</Centred>;
  } else {
    // Service rooms are still in this list and are skipped while rendering, yet they count for the
    // index: with a service room newest, the first visible row gets index 1 and its colour.
    const sorted = sortRoomsByLastMessage(state.rooms);
    const tile = serviceTileOf(state.rooms, state.user);
    // True for no rooms at all as well, since `every` holds on an empty array; a user who has just
    // a service room also sees the empty picture.
    const empty = state.rooms.every(isServiceRoom);
    body = (
      <>
        {empty ? (
          <Box
            sx={{
              flex: 1,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              pb: "60px",
            }}
          >
            <img src={asset("assets/empty_chat_room_svg.svg")} alt="" width={160} height={120} />
            <p style={{ color: "#424242" }}>{NO_CHAT_TEXT}</p>
          </Box>
        ) : (
          <Box
            component="ul"
            aria-label="Follow-up chats"
            onScroll={() => setOpenRow(null)}
            sx={{ flex: 1, overflowY: "auto", overscrollBehavior: "contain", listStyle: "none", m: 0, p: 0 }}
          >
            {sorted.map((room, index) =>
              isFollowUpRoom(room) ? (
                <FollowUpRow
                  key={room.id}
                  room={room}
                  index={index}
                  open={openRow === room.id}
                  texts={texts}
                  onOpenChange={onOpenChange}
                  onTap={onTap}
                  onMark={onMark}
                />
              ) : null,
            )}
          </Box>
        )}
        <ServiceChatTile tile={tile} texts={texts} onOpen={openServiceChat} />
      </>
    );
  }
  // Fills its positioned ancestor as a column. The list scrolls inside its own box and the service
  // tile is a sibling with a fixed share, which keeps the tile at the bottom however long the list
  // grows.
  return (
    <Box
      component="section"
      aria-label="Chats"
      data-screen="chatList"
      sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}
    >
      {body}
      {/* The rows, the empty list or the failure is the page's content; the indicator is not. */}
      {state.kind === "loading" || state.kind === "waiting" ? null : <ContentPainted screen="chat" />}
    </Box>
  );
}
