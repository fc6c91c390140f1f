/**
 * The demo answers of the fake chat backend. Pure data: the follow-up chats are numbered so that a
 * tester can reach each answer the follow-up flow knows by opening that chat id.
 */

/** The backend's date-and-time list: its own clock, one hour ahead of UTC. */
export type BackendTime = readonly [number, number, number, number, number, number, number];

export const DEMO_CHATS = {
  /** A client's chat with the bot and an agent, ready to be followed up. */
  followUp: 9001,
  /** Following it up fails: the client can no longer be reached. */
  clientNotReachable: 9002,
  /** Following it up fails: the client is in another chat already. */
  ongoingActiveChat: 9003,
  /** Answering its forwarded request fails: the request has expired. */
  expiredRequest: 9004,
} as const;

const NAMED_CHATS: ReadonlySet<number> = new Set(Object.values(DEMO_CHATS));
/** Further chats that behave like `followUp`, so that tests and testers can each have their own. */
export const FREE_DEMO_CHATS = { first: 9100, last: 9999 } as const;

/** Whether the backend knows the chat (the named demo chats and the free ones). */
export function isDemoChat(chatId: number): boolean {
  return NAMED_CHATS.has(chatId) || (chatId >= FREE_DEMO_CHATS.first && chatId <= FREE_DEMO_CHATS.last);
}

/** The greeting by the service's language id; every other id gets the German one, as the service does. */
const GREETINGS: Readonly<Record<number, { readonly text: string; readonly options: readonly string[] }>> = {
  1: {
    text: "Hallo! Ich bin Olvy, der Chatbot Ihres Sekretariats. Wobei kann ich helfen?",
    options: ["Preise", "Mit dem Sekretariat sprechen"],
  },
  2: {
    text: "Hello! I am Olvy, your secretary service's chat bot. How can I help?",
    options: ["Prices", "Talk to a secretary"],
  },
  6: {
    text: "¡Hola! Soy Olvy, el chatbot de su secretariado. ¿En qué puedo ayudarle?",
    options: ["Precios", "Hablar con el secretariado"],
  },
};

export function demoGreeting(languageId: number): {
  readonly text: string;
  readonly options: readonly string[];
} {
  return GREETINGS[languageId] ?? (GREETINGS[1] as { text: string; options: readonly string[] });
}

/** The bot's answer to what the user typed or tapped. */
export const DEMO_BOT_HANDLE_TYPE = "BOT";

export function demoChatHistory(chatId: number) {
  const start: BackendTime = [2024, 5, 6, 14, 30, 0, 0];
  return {
    id: chatId,
    channel: "WHATSAPP",
    channelName: "WhatsApp",
    channelIdentifier: "QUILLORA",
    chatSession: `session-${chatId}`,
    endUserChannelIdentifier: "+4917612345678",
    endUserName: "Jonas Weber",
    chatStartTime: start,
    chatEndTime: null,
    cchsid: `cchs-${chatId}`,
    chatCustomerAccountId: null,
    chatHandlingType: "BOT_AND_AGENT",
    chatServiceId: 77,
    closeReason: null,
    messages: [
      { messageSource: "SYSTEM", timestamp: start, message: "Chat started" },
      {
        messageSource: "CLIENT",
        timestamp: [2024, 5, 6, 14, 30, 5, 0],
        message: "Hallo, ist Frau Hofmann da?",
      },
      {
        messageSource: "BOT",
        timestamp: [2024, 5, 6, 14, 30, 6, 0],
        message: "Frau Hofmann ist gerade nicht erreichbar. Ich leite Ihre Anfrage weiter.",
      },
      {
        messageSource: "AGENT",
        timestamp: [2024, 5, 6, 14, 31, 0, 0],
        message: "Ich frage Frau Hofmann, ob sie den Chat übernehmen kann.",
      },
    ],
    entities: { topic: "Rückruf", clientName: "Jonas Weber" },
  };
}

/**
 * A history of `count` messages for load tests: the client, the bot and an agent taking turns, a
 * second apart, the newest last, its text "Message <count - 1>".
 */
export function generatedChatHistory(chatId: number, count: number) {
  const sources = ["CLIENT", "BOT", "AGENT"] as const;
  const start = Date.UTC(2024, 5, 6, 13, 30, 0);
  const messages = Array.from({ length: count }, (_, index) => {
    const at = new Date(start + index * 1000);
    const timestamp: BackendTime = [
      at.getUTCFullYear(),
      at.getUTCMonth() + 1,
      at.getUTCDate(),
      at.getUTCHours() + 1,
      at.getUTCMinutes(),
      at.getUTCSeconds(),
      0,
    ];
    return {
      messageSource: sources[index % sources.length] as string,
      timestamp,
      message: `Message ${index}: ${index % 7 === 0 ? "a longer line that wraps over two rows of the bubble, as real ones do" : "short"}`,
    };
  });
  return { ...demoChatHistory(chatId), messages };
}
