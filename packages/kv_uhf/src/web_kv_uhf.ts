import type { KvUhfPlatform } from './kv_uhf_platform';
import { ShootButtonController, type KvUhfStream } from './stream';
import type { TagMap } from './tag_info';

export type KvUhfCall =
  'init' | 'setPower' | 'setRegion' | 'setGen2session' | 'tagInventoryByTimer' | 'close';

/** One call that reached the simulated native side. */
export interface KvUhfCallRecord {
  method: KvUhfCall;
  args?: Record<string, unknown>;
}

/** A tag to return: its EPC alone, or a tag map whose other keys default. */
export type KvUhfSimTag = string | (Partial<TagMap> & { epc: string });

/**
 * The web side of the reader. As a handheld it simulates the native reader:
 * tests and the browser console choose the tags an inventory returns, make
 * calls answer otherwise or fail, and press the trigger key. Not as a
 * handheld it is a device without reader: `supported` is false and the
 * plugin makes no call.
 */
export class WebKvUhf implements KvUhfPlatform {
  handheld: boolean;
  /** How long an inventory takes, in milliseconds. */
  inventoryMs = 0;
  /** The calls made so far, oldest first. */
  readonly calls: KvUhfCallRecord[] = [];
  /** The simulated reader is initialised (between a successful "init" and "close"). */
  initialised = false;
  readPower: number | undefined;
  writePower: number | undefined;
  region: number | undefined;
  isMulti: boolean | undefined;

  private tags: TagMap[] = [];
  private initFails = false;
  private readonly answers = new Map<KvUhfCall, unknown[]>();
  private readonly failures = new Map<KvUhfCall, string[]>();
  private readonly shoot = new ShootButtonController();
  readonly onShootButtonStream: KvUhfStream<boolean> = this.shoot.stream;

  constructor(options: { handheld?: boolean } = {}) {
    this.handheld = options.handheld ?? true;
  }

  get supported(): boolean {
    return this.handheld;
  }

  setHandheld(handheld: boolean): void {
    this.handheld = handheld;
  }

  /** The tags every following inventory returns, in this order, until changed. */
  setTags(tags: readonly KvUhfSimTag[]): void {
    this.tags = tags.map((tag) => ({
      embeded: null,
      rssi: -50,
      phase: 0,
      protocol: 0,
      frequency: 920_000,
      timeStamp: 0,
      ...(typeof tag === 'string' ? { epc: tag } : tag),
    }));
  }

  /** Every "init" answers false while on: the handheld's reader is broken or absent. */
  failInit(fails = true): void {
    this.initFails = fails;
  }

  /** The raw answers of the next calls of `method`, one per call; afterwards it answers normally. */
  setAnswer(method: KvUhfCall, ...answers: unknown[]): void {
    this.answers.set(method, [...(this.answers.get(method) ?? []), ...answers]);
  }

  /** The next call of `method` raises an error with this message. */
  failNext(method: KvUhfCall, message = `simulated ${method} error`): void {
    this.failures.set(method, [...(this.failures.get(method) ?? []), message]);
  }

  /** The trigger key goes down (true) or up (false). */
  shootButton(keyDown: boolean): void {
    this.shoot.add(keyDown);
  }

  pressTrigger(): void {
    this.shootButton(true);
  }

  releaseTrigger(): void {
    this.shootButton(false);
  }

  /** The number of calls of `method` so far. */
  count(method: KvUhfCall): number {
    return this.calls.filter((call) => call.method === method).length;
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  /** Back to a fresh handheld: no tags, no calls, nothing failing, not initialised. */
  reset(): void {
    this.clearCalls();
    this.tags = [];
    this.initFails = false;
    this.answers.clear();
    this.failures.clear();
    this.initialised = false;
    this.inventoryMs = 0;
    this.readPower = this.writePower = this.region = this.isMulti = undefined;
  }

  // The channel calls: each records itself, then raises a queued failure,
  // gives a queued answer, or does what the native reader would.

  async init(): Promise<unknown> {
    return this.call('init', undefined, () => {
      const ready = !this.initFails;
      if (ready) this.initialised = true;
      return ready;
    });
  }

  async setPower(readPower: number, writePower: number): Promise<unknown> {
    return this.call('setPower', { readPower, writePower }, () => {
      this.readPower = readPower;
      this.writePower = writePower;
      return 0;
    });
  }

  async setRegion(region: number): Promise<unknown> {
    return this.call('setRegion', { region }, () => {
      this.region = region;
      return 0;
    });
  }

  async setGen2session(isMulti: boolean): Promise<unknown> {
    return this.call('setGen2session', { isMulti }, () => {
      this.isMulti = isMulti;
      return true;
    });
  }

  async tagInventoryByTimer(): Promise<unknown> {
    if (this.inventoryMs > 0) await new Promise((done) => setTimeout(done, this.inventoryMs));
    return this.call('tagInventoryByTimer', undefined, () => {
      if (!this.initialised) throw new Error('reader not initialised');
      return this.tags.map((tag) => ({ ...tag }));
    });
  }

  async close(): Promise<unknown> {
    return this.call('close', undefined, () => {
      this.initialised = false;
      return null;
    });
  }

  private call(method: KvUhfCall, args: Record<string, unknown> | undefined, native: () => unknown): unknown {
    this.calls.push(args ? { method, args } : { method });
    const failure = this.failures.get(method)?.shift();
    if (failure !== undefined) throw new Error(failure);
    const queued = this.answers.get(method);
    if (queued?.length) {
      const answer = queued.shift();
      // A queued init answer of true still leaves the reader initialised.
      if (method === 'init' && answer === true) this.initialised = true;
      return answer;
    }
    return native();
  }
}
