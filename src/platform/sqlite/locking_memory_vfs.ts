import * as SQLite from "@journeyapps/wa-sqlite";
import { MemoryVFS } from "@journeyapps/wa-sqlite/src/examples/MemoryVFS.js";

/** Who holds which of SQLite's locks on one file, by the connection's file id. */
interface FileLocks {
  readonly shared: Set<number>;
  reserved: number | null;
  pending: number | null;
  exclusive: number | null;
}

/**
 * wa-sqlite's in-memory file system with SQLite's file locking added, so that several connections on
 * one file behave as engines do on the OPFS file: a writer meets SQLITE_BUSY while another holds the
 * lock, and a reader never sees half a transaction. The lock rules are those of SQLite's own unix
 * VFS (shared, reserved, pending, exclusive).
 */
export class LockingMemoryVFS extends MemoryVFS {
  private readonly locksByPath = new Map<string, FileLocks>();
  private readonly levelById = new Map<number, number>();

  jLock(fileId: number, lockType: number): number {
    const held = this.levelById.get(fileId) ?? SQLite.SQLITE_LOCK_NONE;
    if (held >= lockType) return SQLite.SQLITE_OK;
    const locks = this.locksOf(fileId);
    switch (lockType) {
      case SQLite.SQLITE_LOCK_SHARED:
        if (locks.exclusive !== null || (locks.pending !== null && locks.pending !== fileId)) {
          return SQLite.SQLITE_BUSY;
        }
        locks.shared.add(fileId);
        break;
      case SQLite.SQLITE_LOCK_RESERVED:
        if (locks.reserved !== null || locks.pending !== null) return SQLite.SQLITE_BUSY;
        locks.reserved = fileId;
        break;
      case SQLite.SQLITE_LOCK_EXCLUSIVE:
        if (locks.pending !== null && locks.pending !== fileId) return SQLite.SQLITE_BUSY;
        // Pending keeps new readers out while the present ones finish.
        locks.pending = fileId;
        this.levelById.set(fileId, SQLite.SQLITE_LOCK_PENDING);
        if ([...locks.shared].some((id) => id !== fileId)) return SQLite.SQLITE_BUSY;
        locks.exclusive = fileId;
        break;
      default:
        return SQLite.SQLITE_MISUSE;
    }
    this.levelById.set(fileId, lockType);
    return SQLite.SQLITE_OK;
  }

  jUnlock(fileId: number, lockType: number): number {
    const locks = this.locksOf(fileId);
    if (locks.reserved === fileId) locks.reserved = null;
    if (locks.pending === fileId) locks.pending = null;
    if (locks.exclusive === fileId) locks.exclusive = null;
    if (lockType === SQLite.SQLITE_LOCK_NONE) {
      locks.shared.delete(fileId);
      this.levelById.delete(fileId);
    } else {
      this.levelById.set(fileId, lockType);
    }
    return SQLite.SQLITE_OK;
  }

  jCheckReservedLock(fileId: number, pResOut: DataView): number {
    const locks = this.locksOf(fileId);
    const reserved = locks.reserved !== null || locks.pending !== null || locks.exclusive !== null;
    pResOut.setInt32(0, reserved ? 1 : 0, true);
    return SQLite.SQLITE_OK;
  }

  private locksOf(fileId: number): FileLocks {
    const file: { pathname: string } = this.mapIdToFile.get(fileId);
    let locks = this.locksByPath.get(file.pathname);
    if (!locks) {
      locks = { shared: new Set(), reserved: null, pending: null, exclusive: null };
      this.locksByPath.set(file.pathname, locks);
    }
    return locks;
  }
}
