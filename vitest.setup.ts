import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { workLogConfig } from '@pkg/work';

// Request logs are tested where they matter; elsewhere they only drown the output.
workLogConfig.enabled = false;
