import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// Placeholder root until start-up is built.
function Root() {
  return <div data-testid="app-root" />;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Root />
  </StrictMode>,
);
