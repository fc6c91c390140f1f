import { createContext, type ReactNode, use, useState } from "react";
import type { User } from "../../../chat_types/user";
import type { LinkPreviewServices } from "../../../link_preview/types";
import type { ChatL10n } from "../../chat_l10n";
import type { ChatTheme } from "../../chat_theme";
import type { ChatFiles } from "../../files/chat_files";

/**
 * What the kit's views need of the platform: links leave through the URL launcher, other origins'
 * pages come through the page fetcher, pictures are measured by loading them (replaced in tests),
 * and file bubbles show what the chat's file service does with their files.
 */
export interface ChatKitServices extends LinkPreviewServices {
  readonly files?: ChatFiles | undefined;
}

const UserContext = createContext<User | null>(null);
const ThemeContext = createContext<ChatTheme | null>(null);
const L10nContext = createContext<ChatL10n | null>(null);
const ServicesContext = createContext<ChatKitServices | null>(null);

function required<T>(value: T | null, name: string): T {
  // Every kit view stands below `Chat`; reaching this is a wiring mistake worth failing on.
  if (value === null) throw new Error(`${name} was read outside Chat`);
  return value;
}

export const useInheritedUser = (): User => required(use(UserContext), "InheritedUser");
export const useInheritedChatTheme = (): ChatTheme => required(use(ThemeContext), "InheritedChatTheme");
export const useInheritedL10n = (): ChatL10n => required(use(L10nContext), "InheritedL10n");
export const useChatKitServices = (): ChatKitServices => required(use(ServicesContext), "ChatKitServices");

export interface ChatKitProviderProps {
  readonly user: User;
  readonly theme: ChatTheme;
  readonly l10n: ChatL10n;
  readonly services: ChatKitServices;
  readonly children?: ReactNode;
}

/**
 * The current user, the theme and the texts for every kit view below. The views that read the user
 * redraw only when its id changes (a new object with the same id changes nothing); those that read
 * the texts redraw for a different set; the theme never changes once given.
 */
export function ChatKitProvider({ user, theme, l10n, services, children }: ChatKitProviderProps) {
  const [heldUser, setHeldUser] = useState(user);
  if (heldUser.id !== user.id) setHeldUser(user);
  const [heldTheme] = useState(theme);
  const [heldServices, setHeldServices] = useState(services);
  if (
    heldServices.urlLauncher !== services.urlLauncher ||
    heldServices.pageFetcher !== services.pageFetcher ||
    heldServices.files !== services.files
  ) {
    setHeldServices(services);
  }
  return (
    <UserContext value={heldUser}>
      <ThemeContext value={heldTheme}>
        <L10nContext value={l10n}>
          <ServicesContext value={heldServices}>{children}</ServicesContext>
        </L10nContext>
      </ThemeContext>
    </UserContext>
  );
}
