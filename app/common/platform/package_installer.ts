// Hands a downloaded installation package to the system's installer, which verifies it and asks
// the user; the app itself installs nothing. A browser has no installer: it answers failure.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { getLocalFiles, NativeLocalFileStore } from '@app/work/common/local_file';
import { logger } from '@app/work/common/logger';

export interface PackageInstaller {
  /** Opens the package under the local-file key with the installer; answers whether that worked. */
  install(fileKey: string): Promise<boolean>;
}

export const packageMimeType = 'application/vnd.android.package-archive';

/** The browser: nothing can be installed. */
export class WebPackageInstaller implements PackageInstaller {
  async install(): Promise<boolean> {
    return false;
  }
}

/** The native file opener's call: the system's handler for the file's type. */
interface FileOpenerPlugin {
  open(options: { filePath: string; contentType: string; openWithDefault?: boolean }): Promise<void>;
}

/** A device: the file opener plugin passes the package file to the system's installer. */
export class NativePackageInstaller implements PackageInstaller {
  constructor(private readonly opener: FileOpenerPlugin = registerPlugin<FileOpenerPlugin>('FileOpener')) {}

  async install(fileKey: string): Promise<boolean> {
    const files = getLocalFiles();
    if (!(files instanceof NativeLocalFileStore)) return false;
    try {
      const filePath = await files.uriOf(fileKey);
      await this.opener.open({ filePath, contentType: packageMimeType, openWithDefault: true });
      return true;
    } catch (error) {
      logger.warn('package installer not opened', error);
      return false;
    }
  }
}

/** For tests: records what it was handed and answers as told. */
export class RecordingPackageInstaller implements PackageInstaller {
  readonly installed: string[] = [];
  constructor(public answer = true) {}

  async install(fileKey: string): Promise<boolean> {
    this.installed.push(fileKey);
    return this.answer;
  }
}

let current: PackageInstaller | undefined;

export function getPackageInstaller(): PackageInstaller {
  current ??= Capacitor.isNativePlatform() ? new NativePackageInstaller() : new WebPackageInstaller();
  return current;
}

/** Replaces the installer (tests); undefined goes back to the platform's. */
export function setPackageInstaller(installer: PackageInstaller | undefined): void {
  current = installer;
}
