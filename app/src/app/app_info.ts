/*
 * A failed read is logged and leaves the current `AppInfo.packageInfo` in place, so a caller's
 * await still resolves.
 */
import { AppInfo } from '@app/constants';
import { debugLog } from '@app/debug_log';
import { readPackageInfo } from '@platform/package_info';

/** Reads the platform's package information into `AppInfo.packageInfo`. */
export async function loadAppInfo(): Promise<void> {
  try {
    AppInfo.packageInfo = await readPackageInfo(AppInfo.packageInfo);
  } catch (e) {
    debugLog(`package information unavailable: ${(e as Error).message}`);
  }
}
