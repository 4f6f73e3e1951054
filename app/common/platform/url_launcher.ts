// Opens a web address outside the app (the system's browser or the application that claims it).
import { logger } from '@app/work/common/logger';

export interface UrlLauncher {
  /** Answers whether the address was handed on. */
  open(url: string): Promise<boolean>;
}

/** A new browsing context that cannot reach back into the app. */
export class WindowUrlLauncher implements UrlLauncher {
  async open(url: string): Promise<boolean> {
    try {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch (error) {
      logger.warn('address not opened', error);
      return false;
    }
  }
}

/** For tests: records the addresses. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}

let current: UrlLauncher | undefined;

export function getUrlLauncher(): UrlLauncher {
  current ??= new WindowUrlLauncher();
  return current;
}

/** Replaces the launcher (tests); undefined goes back to the default. */
export function setUrlLauncher(launcher: UrlLauncher | undefined): void {
  current = launcher;
}
