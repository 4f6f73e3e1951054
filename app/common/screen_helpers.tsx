// Helpers that the screens share: the permission check, the cache directory and the beep. The
// pickers and dialogs that screens open are controls: they live in `app/widgets/screen_dialogs`.
import { Capacitor } from '@capacitor/core';
import { logger } from '@app/work/common/logger';
import { getCacheDirectory as cacheDirectoryKey } from '@app/work/common/local_file.ts';

// ---------------------------------------------------------------------------------------------
// Permission check

/** Whatever holds the user's permission codes (the dictionary cache). */
export interface PermissionSource {
  /** Reading it may start loading the codes; empty until they have arrived. */
  readonly userPermission: readonly string[] | null | undefined;
}

/** Whether the user's codes hold `code` exactly ("TreatmentManagePage:save"); false while none are loaded. */
export function judgeUserPermission(
  source: PermissionSource | readonly string[] | null | undefined,
  code: string,
): boolean {
  const codes = source == null ? undefined : isCodeList(source) ? source : source.userPermission;
  return codes?.includes(code) ?? false;
}

function isCodeList(source: PermissionSource | readonly string[]): source is readonly string[] {
  return Array.isArray(source);
}

// ---------------------------------------------------------------------------------------------
// Device

/**
 * Where downloads and voice notes go: the base key of the local files, which on a device lie in
 * the app's cache directory.
 */
export async function getCacheDirectory(): Promise<string> {
  return cacheDirectoryKey();
}

type AudioContextConstructor = new () => AudioContext;

let beepContext: AudioContext | null | undefined;

function audioContext(): AudioContext | null {
  if (beepContext === undefined) {
    const scope = globalThis as {
      AudioContext?: AudioContextConstructor;
      webkitAudioContext?: AudioContextConstructor;
    };
    const Context = scope.AudioContext ?? scope.webkitAudioContext;
    try {
      beepContext = Context ? new Context() : null;
    } catch (error) {
      logger.warn('no audio for the beep:', error);
      beepContext = null;
    }
  }
  return beepContext;
}

/** Forgets the beep's audio (tests). */
export function debugResetBeep(): void {
  beepContext = undefined;
}

/** The reader's beep, on Android only; answers once the sound has started. */
export async function playBeep(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') return;
  const context = audioContext();
  if (!context) return;
  try {
    if (context.state === 'suspended') await context.resume();
    const now = context.currentTime;
    const tone = context.createOscillator();
    const gain = context.createGain();
    tone.type = 'square';
    tone.frequency.value = 2700;
    gain.gain.setValueAtTime(0.2, now);
    gain.gain.exponentialRampToValueAtTime(0.001, now + 0.12);
    tone.connect(gain).connect(context.destination);
    tone.start(now);
    tone.stop(now + 0.12);
  } catch (error) {
    logger.warn('beep failed:', error);
  }
}

/** Closes the soft keyboard: the focused input lets go of the focus. */
export function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
