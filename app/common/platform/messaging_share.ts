// Shares a web page to the messaging app, to a chat or to the user's timeline, through its open
// SDK on a device. A browser has no such app: it is never "installed" there.
import { Capacitor } from '@capacitor/core';
import { logger } from '@app/work/common/logger';

/** Where a share goes: a chat the user picks, or the user's timeline. */
export type ShareScene = 'session' | 'timeline';

export interface WebPageShare {
  scene: ShareScene;
  url: string;
  title: string;
  description: string;
  /** The thumbnail's address; its file type is that of the address's file name suffix. */
  thumbnailUrl: string;
}

export interface MessagingRegistration {
  appId: string;
  /** iOS only: the app's universal link. */
  universalLink: string;
}

export interface MessagingShare {
  /** Registers the app with the SDK; answers whether the SDK took it. */
  register(registration: MessagingRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Hands the page to the messaging app (its thumbnail fetched and compressed there). */
  shareWebPage(share: WebPageShare): Promise<boolean>;
}

/** The browser: the messaging app is not there. */
export class WebMessagingShare implements MessagingShare {
  async register(): Promise<boolean> {
    return false;
  }

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async shareWebPage(): Promise<boolean> {
    return false;
  }
}

/** For tests: an app that is installed or not, recording what it was given. */
export class RecordingMessagingShare implements MessagingShare {
  readonly registrations: MessagingRegistration[] = [];
  readonly shares: WebPageShare[] = [];
  constructor(public installed = true) {}

  async register(registration: MessagingRegistration): Promise<boolean> {
    this.registrations.push(registration);
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async shareWebPage(share: WebPageShare): Promise<boolean> {
    this.shares.push(share);
    return true;
  }
}

let current: MessagingShare | undefined;

export function getMessagingShare(): MessagingShare {
  current ??= new WebMessagingShare();
  return current;
}

/** Replaces the share (tests); undefined goes back to the default. */
export function setMessagingShare(share: MessagingShare | undefined): void {
  current = share;
}

function setting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The app's registration, from the build settings. */
export function messagingRegistration(): MessagingRegistration {
  return {
    appId: setting(import.meta.env.VITE_MESSAGING_APP_ID),
    universalLink: setting(import.meta.env.VITE_MESSAGING_UNIVERSAL_LINK),
  };
}

function isSecureAddress(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Registers the app with the SDK, without waiting and without looking at the answer. On iOS a
 * blank or insecure universal link is refused and nothing is registered.
 */
export function registerMessagingApp(registration: MessagingRegistration = messagingRegistration()): void {
  if (Capacitor.getPlatform() === 'ios' && !isSecureAddress(registration.universalLink)) {
    logger.warn('messaging app not registered: the universal link must be a secure address');
    return;
  }
  getMessagingShare()
    .register(registration)
    .catch((error: unknown) => logger.warn('messaging app not registered', error));
}
