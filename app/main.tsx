import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appInit } from '@app/global/app_init';
import { MyApp } from '@app/pages/app/my_app';

export async function main(): Promise<void> {
  await appInit();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
