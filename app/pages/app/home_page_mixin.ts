// The once-per-run checks of the first home page (login or main) of a run.
import { useEffect } from 'react';
import { firstPageShown } from '@app/common/first_page';
import { logger } from '@app/work/common/logger';

// Set at program start, cleared by the first home page created in the run.
let firstHomePage = true;

/** The agreement check, then the version check without toasts; neither is awaited. */
function runHomeChecks(): void {
  // The dialogs load with the checks, not with the page.
  const agreement = import('./agreement_dialog');
  const update = import('./app_last_version_dialog');
  void agreement
    .then(({ AgreementDialog }) => AgreementDialog.checkVersion())
    .catch((error: unknown) => logger.warn('agreement check failed', error))
    .then(() => update)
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
    // A first page built beneath the launch screen asks once it shows: the dialogs would only
    // stand hidden there, and their work would hold up the launch screen's going.
    void firstPageShown().then(runHomeChecks);
  }, []);
}

/** For tests: a new run, whose first home page runs the checks again. */
export function debugResetHomePageMixin(): void {
  firstHomePage = true;
}
