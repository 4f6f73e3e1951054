// Puts the settings record, the signed-in user and the cache above every page.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useListenable } from './change_notifier';
import { appConfig, type AppConfig } from '@app/global/app_config';
import { appStatus, type AppStatus } from '@app/global/app_status';
import { appUser, type AppUser } from '@app/global/app_user';

export const AppConfigContext = createContext<AppConfig | null>(null);
export const AppUserContext = createContext<AppUser | null>(null);
export const AppStatusContext = createContext<AppStatus | null>(null);

function provided<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`${name}: no AppStatusWidget above this component`);
  return value;
}

/** The settings record; the component builds again whenever it notifies. */
export function useAppConfig(): AppConfig {
  return useListenable(provided(useContext(AppConfigContext), 'useAppConfig'));
}

/** The signed-in user; the component builds again whenever it notifies. */
export function useAppUser(): AppUser {
  return useListenable(provided(useContext(AppUserContext), 'useAppUser'));
}

/** The cache; the component builds again whenever it notifies. */
export function useAppStatus(): AppStatus {
  return useListenable(provided(useContext(AppStatusContext), 'useAppStatus'));
}

/**
 * Provides `AppConfig`, `AppUser` and the one `AppStatus`, which is created at the first build
 * and follows the user: all values load at each sign-in, and a sign-out forgets the farm's.
 */
export function AppStatusWidget({ children }: { children?: ReactNode }) {
  const [status] = useState(() => {
    const created = appStatus();
    // At once, so that the first page's reads find the sign-in's loads already under way.
    created.updateUser(appUser);
    return created;
  });

  useEffect(() => {
    // Also catches a change between the first build and this subscription.
    status.updateUser(appUser);
    return appUser.addListener(() => status.updateUser(appUser));
  }, [status]);

  return (
    <AppConfigContext.Provider value={appConfig}>
      <AppUserContext.Provider value={appUser}>
        <AppStatusContext.Provider value={status}>{children}</AppStatusContext.Provider>
      </AppUserContext.Provider>
    </AppConfigContext.Provider>
  );
}
