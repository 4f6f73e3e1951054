// The once-per-run checks of the first home page (login or main) of a run.
import { useEffect } from 'react';
import { AgreementDialog } from './agreement_dialog';
import { logger } from '@app/global/logger';

// Set at program start, cleared by the first home page created in the run.
let firstHomePage = true;

/** The agreement check, then the version check without toasts; neither is awaited. */
function runHomeChecks(): void {
  AgreementDialog.checkVersion();
  // The update dialog loads with its first use, not with the page.
  void import('./app_last_version_dialog')
    .then(({ AppLastVersionDialog }) => AppLastVersionDialog.checkVersion(false))
    .catch((error: unknown) => logger.warn('version check failed', error));
}

/**
 * Carried by the login page and the main page: the first of them created in a run asks
 * whether the agreement is still due and whether a newer version exists.
 */
export function useHomePageMixin(): void {
  useEffect(() => {
    if (!firstHomePage) return;
    firstHomePage = false;
    runHomeChecks();
  }, []);
}

/** For tests: a new run, whose first home page runs the checks again. */
export function debugResetHomePageMixin(): void {
  firstHomePage = true;
}
