import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { workLogConfig } from '@pkg/work';
import { loadModals } from '@app/common/lazy_modals';

// Answers come from the stand-in over the network, which a loaded machine may keep waiting.
configure({ asyncUtilTimeout: 5000 });

// Request logs are tested where they matter; elsewhere they only drown the output.
workLogConfig.enabled = false;

// The app loads its dialogs and the dictionary cache's requests after the first page; tests have
// them from the start.
await Promise.all([loadModals(), import('@app/global/app_status_requests')]);

// Without test globals Testing Library cannot unmount by itself; a file's own after-hooks run first.
afterEach(cleanup);
