import { Capacitor } from '@capacitor/core';
import { MethodChannelKvUhf } from './method_channel_kv_uhf';
import type { KvUhfStream } from './stream';
import { WebKvUhf } from './web_kv_uhf';

/**
 * The reader's native side, one operation per channel call. Answers are passed
 * on raw: the facade checks their types, as an answer of the wrong type fails
 * the operation.
 */
export interface KvUhfPlatform {
  /** False where no reader can exist (every system but Android): no call is made. */
  readonly supported: boolean;
  init(): Promise<unknown>;
  setPower(readPower: number, writePower: number): Promise<unknown>;
  setRegion(region: number): Promise<unknown>;
  setGen2session(isMulti: boolean): Promise<unknown>;
  tagInventoryByTimer(): Promise<unknown>;
  close(): Promise<unknown>;
  /** Trigger-key states: true = pressed, false = released. */
  readonly onShootButtonStream: KvUhfStream<boolean>;
}

/** The web build acts as a handheld only when the build setting says so. */
export function fakeHandheldSetting(): boolean {
  return import.meta.env.VITE_FAKE_HANDHELD === 'true';
}

function createPlatform(): KvUhfPlatform {
  const platform = Capacitor.getPlatform();
  if (platform === 'android') return new MethodChannelKvUhf();
  // iOS has no reader; the web simulates one only when asked to.
  return new WebKvUhf({ handheld: platform === 'web' && fakeHandheldSetting() });
}

let instance: KvUhfPlatform | undefined;

export const KvUhfPlatform = {
  /** The one implementation, created on first use. */
  get instance(): KvUhfPlatform {
    instance ??= createPlatform();
    return instance;
  },
  set instance(platform: KvUhfPlatform) {
    instance = platform;
  },
  /** Reading it creates the implementation, so an early subscriber already hears the key. */
  get onShootButtonStream(): KvUhfStream<boolean> {
    return KvUhfPlatform.instance.onShootButtonStream;
  },
  /** Forgets the implementation; the next use creates a fresh one. */
  reset(): void {
    instance = undefined;
  },
};

declare global {
  interface Window {
    /** The simulated reader, in dev builds and builds that act as a handheld. */
    __kvUhfSim?: WebKvUhf;
  }
}

// The simulated reader is reachable from the browser (console, end-to-end tests)
// in dev builds and in builds that act as a handheld; never in other builds.
if (
  typeof window !== 'undefined' &&
  Capacitor.getPlatform() === 'web' &&
  (import.meta.env.DEV || fakeHandheldSetting())
) {
  Object.defineProperty(window, '__kvUhfSim', {
    configurable: true,
    get: () => {
      const platform = KvUhfPlatform.instance;
      return platform instanceof WebKvUhf ? platform : undefined;
    },
  });
}
