import { createContext } from 'react';

/**
 * Whether the page holding a reader control is the top-most one. The
 * navigator provides false to pages covered by another page or a dialog, so
 * their controls ignore the trigger key; without a provider a control is
 * active.
 */
export const KvUhfActiveContext = createContext(true);
