import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { workLogConfig } from '@pkg/work';

// Request logs are tested where they matter; elsewhere they only drown the output.
workLogConfig.enabled = false;

// Without test globals Testing Library cannot unmount by itself; a file's own after-hooks run first.
afterEach(cleanup);
