// The camera's moves from one control panel: presses and releases become start and stop commands
// sent one after another, each only once the answer to the one before it is in. The panel's end
// sends a last stop, so the camera never keeps moving after the panel is gone.
import type { MonitorSecret } from '@app/model/device/monitor';
import type { MonitorDirection } from '@app/values/enums';

type Outcome<D> = { readonly success: boolean; readonly message?: string; readonly result?: D };

export interface CameraCommandDeps {
  loadSecret(): PromiseLike<Outcome<MonitorSecret>>;
  start(direction: MonitorDirection, secret: MonitorSecret): PromiseLike<Outcome<void>>;
  stop(secret: MonitorSecret): PromiseLike<unknown>;
  /** The monotonic clock, in microseconds. */
  nowMicros(): number;
  toast(message: string | undefined): void;
}

/** A press this soon after a release is ignored. */
const PAUSE_MICROS = 1_000_000;
/** How long the last stop waits for a command still on its way. */
export const IN_FLIGHT_WAIT_MS = 2000;

export class CameraCommands {
  private access: MonitorSecret | null = null;
  private lastStop = 0;
  private moving = false;
  private chain: Promise<void> = Promise.resolve();
  private inFlight: Promise<void> | null = null;
  private disposed = false;

  constructor(private readonly deps: CameraCommandDeps) {}

  /** Asks for the camera's access; presses do nothing until it is in. */
  loadSecret(): void {
    void Promise.resolve(this.deps.loadSecret()).then((outcome) => {
      if (this.disposed) return;
      if (outcome.success && outcome.result) this.access = outcome.result;
      else this.deps.toast(outcome.message);
    });
  }

  press(direction: MonitorDirection): void {
    const access = this.access;
    if (!access || this.moving || this.disposed) return;
    if (this.deps.nowMicros() - this.lastStop < PAUSE_MICROS) return;
    this.enqueue(async () => {
      const outcome = await this.deps.start(direction, access);
      if (!outcome.success && !this.disposed) this.deps.toast(outcome.message);
    });
    this.moving = true;
  }

  release(): void {
    this.lastStop = this.deps.nowMicros();
    const access = this.access;
    if (!access || !this.moving || this.disposed) return;
    this.enqueue(async () => {
      await this.deps.stop(access);
    });
    this.moving = false;
  }

  // Commands queued behind one that is still out are dropped once the panel is gone.
  private enqueue(command: () => Promise<void>): void {
    this.chain = this.chain.then(() => {
      if (this.disposed) return;
      const sending = command().catch(() => undefined);
      this.inFlight = sending;
      return sending.finally(() => {
        if (this.inFlight === sending) this.inFlight = null;
      });
    });
  }

  /** The panel is gone: after the command on its way (or a short wait for it), one stop. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const access = this.access;
    if (!access) return;
    const sendStop = () => void this.deps.stop(access);
    const waiting = this.inFlight;
    if (!waiting) {
      sendStop();
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<void>((resolve) => (timer = setTimeout(resolve, IN_FLIGHT_WAIT_MS)));
    void Promise.race([waiting, timeout]).then(() => {
      clearTimeout(timer);
      sendStop();
    });
  }
}
