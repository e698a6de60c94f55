import * as Application from 'expo-application';
import { settings } from '@/config/settings';

export interface AppInfo {
  applicationId: string;
  version: string;
}

/** The installed app's id and version; the build's settings stand in where the platform gives none (web). */
export function appInfo(): AppInfo {
  return {
    applicationId: Application.applicationId || settings.appId,
    version: Application.nativeApplicationVersion || settings.appVersion,
  };
}
