import { App } from '@capacitor/app';
import { isNative } from './native';

export interface AppInfo {
  version: string;
  build: string;
}

let cached: Promise<AppInfo> | undefined;

/** Version name and build number of the installed app; in the browser from the build settings. */
export function appInfo(): Promise<AppInfo> {
  cached ??= isNative()
    ? App.getInfo().then((i) => ({ version: i.version, build: i.build }))
    : Promise.resolve({
        version: import.meta.env.VITE_APP_VERSION || __APP_VERSION__,
        build: import.meta.env.VITE_APP_BUILD || '1',
      });
  cached.catch(() => (cached = undefined));
  return cached;
}

export const getBuildNumber = async (): Promise<string> => (await appInfo()).build;
export const getVersionName = async (): Promise<string> => (await appInfo()).version;
