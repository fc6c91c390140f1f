import type { FilesService } from "../../../../platform/files/files_service";

/** Android 11 (API level 30) gave apps the download folder without a storage permission. */
const SCOPED_STORAGE_API_LEVEL = 30;

/**
 * Whether the module may write to shared storage: always from Android 11 on and off Android;
 * before that only with the storage permission, whose refusal opens the app's settings page.
 */
export async function requestStoragePermission(files: FilesService): Promise<boolean> {
  const apiLevel = await files.androidApiLevel();
  if (apiLevel === undefined || apiLevel >= SCOPED_STORAGE_API_LEVEL) return true;
  const permission = await files.requestStoragePermission();
  if (permission === "granted") return true;
  await files.openAppSettings();
  return false;
}
