// The code behind the chat's files, loaded at the first tap on a file (on_demand_chat_files.ts).

export { CacheApiFileCache } from "../../platform/file_cache/cache_api_file_cache";
export { ChatFileService, type ChatFileServiceDeps } from "./chat_file_service";
