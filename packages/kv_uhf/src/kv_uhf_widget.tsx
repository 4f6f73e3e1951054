import ButtonBase from '@mui/material/ButtonBase';
import { useContext, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { subscribeAppLifeCycle } from './app_life_cycle';
import { debugLog } from './debug';
import { KvUhf } from './kv_uhf';
import { KvUhfActiveContext } from './kv_uhf_active';
import type { TagInfo } from './tag_info';

export { KvUhfActiveContext };

/**
 * Keeps a reader handle open along the component's life and the app's:
 * opens on mount and when the app resumes, closes when the app is paused,
 * disposes of the handle on unmount. Answers the handle, owned by the caller.
 */
export function useAutoKvUhfStateMixin(): KvUhf {
  const [uhf] = useState(() => new KvUhf());
  useEffect(() => {
    const report = (error: unknown) => debugLog('KvUhf open/close failed:', error);
    uhf.open().catch(report);
    const unsubscribe = subscribeAppLifeCycle((state) => {
      if (state === 'resumed') uhf.open().catch(report);
      else uhf.close().catch(report);
    });
    return () => {
      unsubscribe();
      uhf.dispose();
    };
  }, [uhf]);
  return uhf;
}

export type KvUhfHighlightShape = 'rectangle' | 'circle';

export interface KvUhfWidgetProps {
  children?: ReactNode;
  /** True: tapping the child reads, behind a busy guard shared with the trigger key. */
  readOnTap: boolean;
  /** True: the trigger key is ignored. */
  ignoreDeviceButton?: boolean;
  /** Shape of the tap highlight; none gives a plain tap target. */
  highlightShape?: KvUhfHighlightShape | null;
  onRead: (state: KvUhfWidgetState, tags: TagInfo[]) => void;
  /** Called instead of `onRead` when a read finds no tag. */
  onReadFailed?: () => void;
  /** Called when the reader cannot be opened. */
  onNotSupported?: () => void;
}

/** The state of one reader control, handed to `onRead`. */
export class KvUhfWidgetState {
  props: KvUhfWidgetProps;
  active = true;
  private isMounted = false;
  private busy = false;

  constructor(
    readonly uhf: KvUhf,
    props: KvUhfWidgetProps,
  ) {
    this.props = props;
  }

  get mounted(): boolean {
    return this.isMounted;
  }

  /** @internal */
  setMounted(mounted: boolean): void {
    this.isMounted = mounted;
  }

  /** Reacts to one trigger-key state. */
  onShoot(keyDown: boolean): void {
    if (!this.isMounted || !keyDown) return;
    // A control under another page or a dialog stays quiet.
    if (!this.active) return;
    if (this.props.readOnTap) void this.onTap();
    else this.readTag().catch((error: unknown) => debugLog('KvUhf read failed:', error));
  }

  /** A tap-started read; one at a time per control. */
  async onTap(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if (this.isMounted) await this.readTag();
    } catch (error) {
      debugLog('KvUhf read failed:', error);
    } finally {
      this.busy = false;
    }
  }

  /**
   * Opens, reads and hands the result to the callbacks; a removed control calls none. A reader
   * that failed to open before is tried again: the user asked for this read.
   */
  async readTag(): Promise<void> {
    const opened = await this.uhf.open(true);
    if (!this.isMounted) return;
    if (opened) {
      let tags: TagInfo[];
      try {
        tags = await this.uhf.read();
      } catch (error) {
        // The user is told as for a read that found nothing.
        debugLog('KvUhf read failed:', error);
        tags = [];
      }
      if (!this.isMounted) return;
      const { onRead, onReadFailed } = this.props;
      if (tags.length === 0 && onReadFailed) onReadFailed();
      else onRead(this, tags);
      return;
    }
    const { onRead, onReadFailed, onNotSupported } = this.props;
    if (onNotSupported) onNotSupported();
    else if (onReadFailed) onReadFailed();
    else onRead(this, []);
  }
}

/**
 * Reads ear tags with the handheld's reader when the child is tapped or the
 * trigger key is pressed while its page is the top-most one, holding the
 * reader open while it is on screen.
 */
export function KvUhfWidget(props: KvUhfWidgetProps) {
  const uhf = useAutoKvUhfStateMixin();
  const [state] = useState(() => new KvUhfWidgetState(uhf, props));
  const active = useContext(KvUhfActiveContext);
  const ignoreDeviceButton = props.ignoreDeviceButton ?? false;

  useLayoutEffect(() => {
    state.props = props;
    state.active = active;
  });

  useEffect(() => {
    state.setMounted(true);
    return () => state.setMounted(false);
  }, [state]);

  useEffect(() => {
    if (ignoreDeviceButton) {
      uhf.setOnShootButton(null);
      return;
    }
    uhf.setOnShootButton((keyDown) => state.onShoot(keyDown));
    return () => uhf.setOnShootButton(null);
  }, [uhf, state, ignoreDeviceButton]);

  const { children, readOnTap, highlightShape } = props;
  if (!readOnTap) return <>{children}</>;
  const onClick = () => void state.onTap();
  if (!highlightShape) {
    return (
      <span style={{ display: 'contents' }} onClick={onClick}>
        {children}
      </span>
    );
  }
  return (
    <ButtonBase
      component="span"
      onClick={onClick}
      sx={{ borderRadius: highlightShape === 'circle' ? '50%' : 0 }}
    >
      {children}
    </ButtonBase>
  );
}
