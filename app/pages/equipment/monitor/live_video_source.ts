// What the camera page's video part shows: the player whose picture is on screen, its quality,
// and whether the first load failed. A load never overlaps another; a failed switch keeps the
// player that plays.
import { ChangeNotifier } from '@app/global/change_notifier';
import { logger } from '@app/work/common/logger';
import { MonitorQuality } from '@app/values/enums';
import { describePlayerError, type LivePlayer } from './live_player';

export interface LiveVideoDeps {
  /** The live address of the wanted quality. */
  fetchAddress(
    quality: MonitorQuality,
  ): PromiseLike<{ readonly success: boolean; readonly message?: string; readonly result?: string }>;
  createPlayer(url: string): LivePlayer;
  /** Each time a video has started to play. */
  onPlayed(): void;
  /** A failed request's message, in the middle of the screen. */
  toast(message: string | undefined): void;
}

export class LiveVideoSource extends ChangeNotifier {
  player: LivePlayer | null = null;
  failed = false;
  quality: MonitorQuality = MonitorQuality.sd;
  private busy = false;
  private closed = false;

  constructor(private readonly deps: LiveVideoDeps) {
    super();
  }

  /** Loads the given quality, or the current one again; does nothing while a load runs. */
  async loadSource(quality?: MonitorQuality): Promise<void> {
    if (this.busy || this.closed) return;
    this.busy = true;
    try {
      await this.load(quality ?? this.quality);
    } finally {
      this.busy = false;
    }
  }

  get loading(): boolean {
    return this.busy;
  }

  private async load(wanted: MonitorQuality): Promise<void> {
    const outcome = await this.deps.fetchAddress(wanted);
    if (this.closed) return;
    if (!outcome.success || !outcome.result) {
      this.deps.toast(outcome.message);
      this.failWithoutPlayer();
      return;
    }
    const player = this.deps.createPlayer(outcome.result);
    try {
      await player.initialize();
      await player.play();
    } catch (error) {
      logger.warn(`_VideoRender initialize failed: ${describePlayerError(error)}`);
      player.dispose();
      if (!this.closed) this.failWithoutPlayer();
      return;
    }
    if (this.closed) {
      player.dispose();
      return;
    }
    const replaced = this.player;
    this.player = player;
    this.quality = wanted;
    replaced?.dispose();
    this.notifyListeners();
    this.deps.onPlayed();
  }

  private failWithoutPlayer(): void {
    if (this.player || this.failed) return;
    this.failed = true;
    this.notifyListeners();
  }

  /** The page closed: the player goes, and a load still running releases what it makes. */
  dispose(): void {
    this.closed = true;
    this.player?.dispose();
    this.player = null;
  }
}
