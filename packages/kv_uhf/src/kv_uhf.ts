import { debugLog } from './debug';
import { KvUhfPlatform } from './kv_uhf_platform';
import type { Subscription } from './stream';
import { TagInfo } from './tag_info';

// Plugin-wide state shared by every handle.
let openCount = 0;
// undefined = not yet known, true = last initialisation succeeded, false = absent for the run.
let available: boolean | undefined;
let waitFuture: Promise<void> = Promise.resolve();

/** Runs `operation` after every operation queued before it, of any handle, has ended. */
function enqueue<R>(operation: () => Promise<R>): Promise<R> {
  const previous = waitFuture;
  let done!: () => void;
  waitFuture = new Promise<void>((resolve) => (done = resolve));
  return previous.then(operation).finally(done);
}

function expectBoolean(method: string, answer: unknown): boolean {
  if (typeof answer !== 'boolean') throw new TypeError(`kv_uhf ${method}: answer is not a boolean`);
  return answer;
}

function expectInteger(method: string, answer: unknown): number {
  if (!Number.isInteger(answer)) throw new TypeError(`kv_uhf ${method}: answer is not an integer`);
  return answer as number;
}

async function prepare(platform: KvUhfPlatform): Promise<void> {
  const power = expectInteger('setPower', await platform.setPower(KvUhf.power, KvUhf.power));
  if (power !== 0) {
    debugLog(`KvUhf setPower failed: ${power}`);
    await platform.setPower(30, 30);
  }
  const region = expectInteger('setRegion', await platform.setRegion(1));
  if (region !== 0) debugLog(`KvUhf setRegion failed: ${region}`);
}

/**
 * One user's hold on the handheld's reader. All handles share one queue, one
 * open count and one availability: the native reader is initialised when the
 * first handle opens and closed when the last one lets go.
 */
export class KvUhf {
  /** Read and write power used at the next initialisation of the native reader. */
  static power = 30;

  /** How many handles hold the reader open. */
  static get openCount(): number {
    return openCount;
  }

  private opened = false;
  private shootSubscription: Subscription | undefined;

  /**
   * True when the reader is open for this handle. A reader that failed to open counts as absent
   * and is not tried again, unless `again` (a read the user asked for) says so.
   */
  open(again = false): Promise<boolean> {
    return enqueue(async () => {
      const platform = KvUhfPlatform.instance;
      if ((available === false && !again) || !platform.supported) return false;
      if (this.opened) return true;
      if (openCount >= 1) {
        openCount++;
        this.opened = true;
        return true;
      }
      let ready = false;
      for (let attempt = 0; attempt < 3 && !ready; attempt++) {
        ready = expectBoolean('init', await platform.init());
      }
      if (!ready) {
        available = false;
        return false;
      }
      try {
        await prepare(platform);
        await platform.setGen2session(false);
      } catch (error) {
        // The count stays 0, so the native reader must not stay initialised either.
        try {
          await platform.close();
        } catch (closeError) {
          debugLog('KvUhf close after a failed preparation failed:', closeError);
        }
        throw error;
      }
      openCount++;
      available = true;
      this.opened = true;
      return true;
    });
  }

  close(): Promise<void> {
    return enqueue(async () => {
      if (!this.opened) return;
      this.opened = false;
      const before = openCount;
      openCount--;
      if (before === 1 || openCount < 0) {
        openCount = 0;
        await KvUhfPlatform.instance.close();
      }
    });
  }

  /** The tags of one inventory, in the order the reader reported them; empty when not open. */
  read(): Promise<TagInfo[]> {
    return enqueue(async () => {
      if (!this.opened) return [];
      const answer = await KvUhfPlatform.instance.tagInventoryByTimer();
      if (!Array.isArray(answer)) {
        throw new TypeError('kv_uhf tagInventoryByTimer: answer is not a list');
      }
      return answer.map((tag) => TagInfo.fromJson(tag));
    });
  }

  /** Replaces this handle's trigger-key listener; none removes it. */
  setOnShootButton(callback: ((keyDown: boolean) => void) | null | undefined): void {
    this.shootSubscription?.cancel();
    this.shootSubscription = callback ? KvUhfPlatform.onShootButtonStream.listen(callback) : undefined;
  }

  /** Drops the trigger listener and lets go of the reader. */
  dispose(): void {
    this.setOnShootButton(null);
    this.close().catch((error: unknown) => debugLog('KvUhf close failed:', error));
  }
}

/**
 * Back to the state of a fresh run, with `platform` (or a new default one) as
 * the implementation. For tests.
 */
export function debugResetKvUhf(platform?: KvUhfPlatform): void {
  openCount = 0;
  available = undefined;
  waitFuture = Promise.resolve();
  KvUhf.power = 30;
  if (platform) KvUhfPlatform.instance = platform;
  else KvUhfPlatform.reset();
}
