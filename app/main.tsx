import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appInit } from '@app/global/app_init';
import { MyApp } from '@app/pages/app/my_app';

export async function main(): Promise<void> {
  // The page has shown its splash since navigation began (time 0 of the page's clock).
  await appInit({ splashShownAt: 0 });
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
