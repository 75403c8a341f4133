import * as Application from 'expo-application';
import type { PackageInfo } from '@app/constants';

/** The platform's package information; fields it cannot tell keep the given defaults. */
export async function readPackageInfo(defaults: PackageInfo): Promise<PackageInfo> {
  return {
    appName: Application.applicationName ?? defaults.appName,
    packageName: Application.applicationId ?? defaults.packageName,
    version: Application.nativeApplicationVersion ?? defaults.version,
    buildNumber: Application.nativeBuildVersion ?? defaults.buildNumber,
    buildSignature: defaults.buildSignature,
  };
}
