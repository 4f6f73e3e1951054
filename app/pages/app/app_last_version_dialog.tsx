// The update check and its dialog: asks the service for the current version of this operating
// system and offers it when the installed one differs. On Android the package is downloaded into
// the cache directory and handed to the system's installer; iOS opens the address outside.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Capacitor } from '@capacitor/core';
import { getCacheDirectory, getLocalFiles, localFileKey } from '@app/work/common/local_file';
import { installedVersionName } from '@app/common/platform/app_version';
import { appNavigator, usePopGuard } from '@app/common/navigator';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { ConfirmDialog } from '@app/widgets/dialog/confirm_dialog';
import { textTheme } from '@app/widgets/page/text_styles';
import { AppVersionWork } from '@app/work/system/app_version_work';
import { logger } from '@app/work/common/logger';

/** The current version of one operating system, as the service answers it. */
export interface AppVersionRecord {
  versionName: string | null;
  /** 0 forces the update; no other value means anything. */
  versionCode: number | null;
  updateLog: string | null;
  /** Android: the package; iOS: the page that the system opens. */
  downloadUrl: string | null;
}

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

/** The record under an operating system's name; null when the entry is not an object. */
export function readVersionRecord(value: unknown): AppVersionRecord | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const entry = value as Record<string, unknown>;
  return {
    versionName: textOrNull(entry['versionName']),
    versionCode: typeof entry['versionCode'] === 'number' ? entry['versionCode'] : null,
    updateLog: textOrNull(entry['updateLog']),
    downloadUrl: textOrNull(entry['downloadUrl']),
  };
}

/**
 * Whether the record offers an update to the installed version: any difference of the names
 * counts, older or newer; versions are not ordered.
 */
export function isUpdateOffered(installedVersionName: string, record: AppVersionRecord): boolean {
  return installedVersionName !== record.versionName;
}

/**
 * The name under which the service keeps this platform's record. The browser build stands in
 * for the Android app.
 */
export function versionRecordName(platform: string): 'android' | 'ios' {
  return platform === 'ios' ? 'ios' : 'android';
}

/** Whether the update must be taken: never in a browser, which cannot install it. */
export function isForcedUpdate(record: AppVersionRecord, platform: string): boolean {
  return record.versionCode === 0 && platform !== 'web';
}

// A number per dialog, in hexadecimal, names its package: a second update from the same dialog
// finds the file of the first. Random, so that a later run never takes an earlier run's file.
function packageFileName(): string {
  const [value] = crypto.getRandomValues(new Uint32Array(1));
  return `${value.toString(16)}${packageSuffix}`;
}

const packageSuffix = '.apk';

function removePackage(key: string): Promise<void> {
  return getLocalFiles()
    .delete(key)
    .catch((error: unknown) => logger.warn('update: package not removed', key, error));
}

/** Removes the packages, whole or partial, that earlier dialogs left in the cache. */
export async function removeLeftoverPackages(): Promise<void> {
  try {
    const keys = await getLocalFiles().list(getCacheDirectory());
    const packages = keys.filter(
      (key) => key.endsWith(packageSuffix) || key.endsWith(`${packageSuffix}.part`),
    );
    await Promise.all(packages.map(removePackage));
  } catch (error) {
    logger.warn('update: leftover packages not listed', error);
  }
}

function ProgressRing({ progress }: { progress: number }) {
  const percent = Math.trunc(progress * 100);
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex', my: '8px' }}>
      {/* The track, so that the ring shows from 0 on. */}
      <CircularProgress
        variant="determinate"
        size={72}
        value={100}
        aria-hidden
        sx={{ position: 'absolute', color: 'action.hover' }}
      />
      <CircularProgress
        variant="determinate"
        color="primary"
        size={72}
        value={Math.min(100, Math.max(0, progress * 100))}
        aria-label={`${percent}%`}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography component="span" sx={textTheme.titleLarge}>{`${percent}%`}</Typography>
      </Box>
    </Box>
  );
}

export interface AppLastVersionDialogProps {
  record: AppVersionRecord;
  /** The running platform: "android", "ios" or "web". */
  platform?: string;
  onClose: () => void;
}

/** The update dialog; shown through `checkVersion`. */
export function AppLastVersionDialog({
  record,
  platform = Capacitor.getPlatform(),
  onClose,
}: AppLastVersionDialogProps) {
  const s = S.of();
  const forced = isForcedUpdate(record, platform);
  /** Absent while no download runs; else from 0 to 1. */
  const [progress, setProgress] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  const [fileKey] = useState(() => localFileKey(getCacheDirectory(), packageFileName()));
  const downloading = progress !== null;

  usePopGuard(() => !forced && !downloading);
  // The installer has read the package by the time the dialog can close.
  useEffect(() => () => void removePackage(fileKey), [fileKey]);

  const downloadFailed = () => {
    setFailed(true);
    setProgress(null);
  };

  const download = async (): Promise<boolean> => {
    const [{ isDownloadAllowed }, { DownloadWork }] = await Promise.all([
      import('@app/common/service_origins'),
      import('@app/work/common/download_work'),
    ]);
    const url = record.downloadUrl;
    if (!isDownloadAllowed(url)) {
      logger.warn('update: package address refused', url);
      return false;
    }
    let received = 0;
    let total = 0;
    const outcome = await new DownloadWork(url!, fileKey).start({
      onReceiveProgress: (r, t) => {
        received = r;
        total = t;
        setProgress(t > 0 ? r / t : 0);
      },
    });
    if (outcome.success && (total <= 0 || received >= total)) return true;
    // Whatever arrived is not the package: it must not be found by the next try.
    await removePackage(fileKey);
    return false;
  };

  // What an update does loads when it is asked for: most offers are declined.
  const update = async () => {
    if (versionRecordName(platform) === 'ios') {
      const [{ parseHttpUrl }, { getUrlLauncher }] = await Promise.all([
        import('@app/common/service_origins'),
        import('@app/common/platform/url_launcher'),
      ]);
      const url = record.downloadUrl;
      if (parseHttpUrl(url)) await getUrlLauncher().open(url!);
      return;
    }
    setProgress(0);
    setFailed(false);
    try {
      if (!(await getLocalFiles().exists(fileKey)) && !(await download())) {
        downloadFailed();
        return;
      }
      const { getPackageInstaller } = await import('@app/common/platform/package_installer');
      const installed = await getPackageInstaller()
        .install(fileKey)
        .catch((error: unknown) => {
          logger.warn('update: installer failed', error);
          return false;
        });
      if (!installed) {
        await removePackage(fileKey);
        toast(S.current.error_install, { position: 'center' });
      }
      setProgress(null);
      setFailed(false);
    } catch (error) {
      logger.warn('update failed', error);
      downloadFailed();
    }
  };

  if (downloading) {
    return (
      <ConfirmDialog
        title={s.hint_downloading}
        content={<ProgressRing progress={progress} />}
        showCancel={false}
        showConfirm={false}
      />
    );
  }
  return (
    <ConfirmDialog
      title={record.versionName || s.check_version}
      content={
        <Typography
          component="div"
          sx={{ ...textTheme.bodySmall, whiteSpace: 'pre-line', textAlign: failed ? 'center' : 'start' }}
        >
          {failed ? s.error_download_file : (record.updateLog ?? '')}
        </Typography>
      }
      confirmLabel={failed ? s.retry : null}
      onConfirm={() => void update()}
      showCancel={!forced}
      onCancel={onClose}
    />
  );
}

// Set while a check runs, its dialog included: one check at a time.
let checking = false;

async function runCheck(showToast: boolean): Promise<void> {
  await removeLeftoverPackages();
  const outcome = await new AppVersionWork().start();
  if (!outcome.success) {
    if (showToast) toast(outcome.message);
    return;
  }
  const platform = Capacitor.getPlatform();
  const record = readVersionRecord(outcome.result?.[versionRecordName(platform)]);
  if (!record) return;
  if (isUpdateOffered(await installedVersionName(), record)) {
    await appNavigator.showDialog(
      (close) => <AppLastVersionDialog record={record} platform={platform} onClose={close} />,
      {
        paperSx: { mx: '40px', my: '24px' },
      },
    );
    return;
  }
  if (showToast) toast(S.current.version_last, { position: 'center' });
}

/**
 * Asks the service for the current version and offers it when the installed one differs;
 * completes when the check, and its dialog, have ended. A check started meanwhile does nothing.
 */
AppLastVersionDialog.checkVersion = async function checkVersion(showToast = false): Promise<void> {
  if (checking) return;
  checking = true;
  try {
    await runCheck(showToast);
  } catch (error) {
    logger.warn('version check failed', error);
  } finally {
    checking = false;
  }
};

/** For tests: no check under way. */
export function debugResetVersionCheck(): void {
  checking = false;
}

export default AppLastVersionDialog;
