import { describe, expect, it, vi } from "vitest";
import { DeferredFilesService } from "./choose_files_service";
import { MemoryFilesService } from "./memory_files_service";

describe("DeferredFilesService", () => {
  it("loads nothing until the first call, then hands every call to the loaded service", async () => {
    const memory = new MemoryFilesService();
    const target = vi.fn(async () => memory);
    const files = new DeferredFilesService(target);
    expect(target).not.toHaveBeenCalled();
    const path = await files.writeDocument("note.txt", new Uint8Array([1, 2, 3]));
    expect(await files.documentExists("note.txt")).toBe(true);
    expect(path.startsWith(await memory.documentsDirectory())).toBe(true);
    expect(await files.documentExists("other.txt")).toBe(false);
  });
});
