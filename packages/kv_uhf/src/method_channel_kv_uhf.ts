import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { debugLog } from './debug';
import type { KvUhfPlatform } from './kv_uhf_platform';
import { ShootButtonController, type KvUhfStream } from './stream';
import type { TagMap } from './tag_info';

/**
 * The native plugin "kv_uhf". Each call resolves `{ value }` holding the
 * call's answer; the trigger key arrives as the event "shoot" with `{ keyDown }`.
 */
export interface KvUhfNativePlugin {
  init(): Promise<{ value: boolean }>;
  setPower(options: { readPower: number; writePower: number }): Promise<{ value: number }>;
  setRegion(options: { region: number }): Promise<{ value: number }>;
  setGen2session(options: { isMulti: boolean }): Promise<{ value: boolean }>;
  tagInventoryByTimer(): Promise<{ value: TagMap[] }>;
  close(): Promise<unknown>;
  addListener(
    eventName: 'shoot',
    listener: (event: { keyDown: boolean }) => void,
  ): Promise<PluginListenerHandle>;
}

let nativePlugin: KvUhfNativePlugin | undefined;

function plugin(): KvUhfNativePlugin {
  nativePlugin ??= registerPlugin<KvUhfNativePlugin>('kv_uhf');
  return nativePlugin;
}

function valueOf(answer: unknown): unknown {
  return typeof answer === 'object' && answer !== null ? (answer as { value?: unknown }).value : undefined;
}

/** The reader over the Capacitor bridge (Android). */
export class MethodChannelKvUhf implements KvUhfPlatform {
  readonly supported = true;
  private readonly shoot = new ShootButtonController();
  readonly onShootButtonStream: KvUhfStream<boolean> = this.shoot.stream;

  constructor(private readonly native: KvUhfNativePlugin = plugin()) {
    this.native
      .addListener('shoot', (event) => {
        if (typeof event?.keyDown === 'boolean') this.shoot.add(event.keyDown);
      })
      .catch((error: unknown) => debugLog('KvUhf shoot listener failed:', error));
  }

  async init(): Promise<unknown> {
    return valueOf(await this.native.init());
  }

  async setPower(readPower: number, writePower: number): Promise<unknown> {
    return valueOf(await this.native.setPower({ readPower, writePower }));
  }

  async setRegion(region: number): Promise<unknown> {
    return valueOf(await this.native.setRegion({ region }));
  }

  async setGen2session(isMulti: boolean): Promise<unknown> {
    return valueOf(await this.native.setGen2session({ isMulti }));
  }

  async tagInventoryByTimer(): Promise<unknown> {
    return valueOf(await this.native.tagInventoryByTimer());
  }

  async close(): Promise<unknown> {
    return valueOf(await this.native.close());
  }
}
