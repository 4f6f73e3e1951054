// Dialogs and bottom sheets load with their first use, or once the first page shows: that page
// needs neither, and their code (modal, focus trap, transitions) is a good part of a bundle.
import { useEffect, useState } from 'react';
import type DialogComponent from '@mui/material/Dialog';
import type DrawerComponent from '@mui/material/Drawer';

export interface ModalComponents {
  dialog: typeof DialogComponent;
  sheet: typeof DrawerComponent;
}

export type ModalKind = keyof ModalComponents;

const loaders: { [K in ModalKind]: () => Promise<ModalComponents[K]> } = {
  dialog: () => import('@mui/material/Dialog').then((m) => m.default),
  sheet: () => import('@mui/material/Drawer').then((m) => m.default),
};

const loaded: Partial<ModalComponents> = {};
const loading: Partial<Record<ModalKind, Promise<unknown>>> = {};

/** Loads the component of one kind, once; answers it. */
export function loadModal<K extends ModalKind>(kind: K): Promise<ModalComponents[K]> {
  loading[kind] ??= loaders[kind]().then((c) => (loaded[kind] = c));
  return loading[kind] as Promise<ModalComponents[K]>;
}

/** Makes a kind's component, already loaded by its caller, at hand without a wait. */
export function provideModal<K extends ModalKind>(kind: K, component: ModalComponents[K]): void {
  loaded[kind] = component;
  loading[kind] ??= Promise.resolve(component);
}

/** Loads every kind. */
export function loadModals(): Promise<unknown> {
  return Promise.all([loadModal('dialog'), loadModal('sheet')]);
}

/** The component of `kind` once loaded (loading it); null until then, and for no kind. */
export function useModal<K extends ModalKind>(kind: K | null): ModalComponents[K] | null {
  const [, setLoaded] = useState(0);
  const component = kind ? ((loaded[kind] as ModalComponents[K] | undefined) ?? null) : null;
  useEffect(() => {
    if (!kind || component) return;
    let live = true;
    void loadModal(kind).then(() => live && setLoaded((n) => n + 1));
    return () => {
      live = false;
    };
  }, [kind, component]);
  return component;
}
