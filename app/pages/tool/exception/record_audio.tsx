// The report form's press-and-hold recorder: a press records one voice note into the cache
// directory while the "松开结束录制" notice shows; the notice going away (the finger lifted, the
// press cancelled, or its 300 seconds over) is the one way a recording ends and is kept.
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import dayjs from 'dayjs';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MicIcon from '@mui/icons-material/Mic';
import { Capacitor } from '@capacitor/core';
import { DateTimeFormat } from '@app/work/common/date_time_format';
import { getLocalFiles, localFileKey } from '@app/work/common/local_file';
import { getCacheDirectory } from '@app/common/screen_helpers';
import { showSnackBar } from '@app/common/snack_bar';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { logger } from '@app/work/common/logger';
import type { VoiceRecorder } from './voice_recorder';

/** The longest note: its notice goes away by itself after this long. */
export const recordNoticeMs = 300_000;
const noticeTop = 75;

async function openAppSettings(): Promise<void> {
  const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
  await NativeSettings.open({
    optionAndroid: AndroidSettings.ApplicationDetails,
    optionIOS: IOSSettings.App,
  });
}

function RecordNotice() {
  return createPortal(
    <Box
      role="status"
      sx={{
        position: 'fixed',
        top: noticeTop,
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 1400,
      }}
    >
      <Box sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', borderRadius: '999px', p: '32px' }}>
        <Box sx={{ typography: 'h6' }}>{S.current.hint_raise_end_record}</Box>
      </Box>
    </Box>,
    document.body,
  );
}

export interface RecordAudioProps {
  /** Made once when the control is first shown. */
  makeRecorder: () => VoiceRecorder;
  /** The notes held: a second one is refused. */
  audios: readonly string[];
  onRecorded: (path: string) => void;
}

export function RecordAudio({ makeRecorder, audios, onRecorded }: RecordAudioProps) {
  const s = S.of();
  const [recorder, setRecorder] = useState<VoiceRecorder | null>(null);
  const [noticeShown, setNoticeShown] = useState(false);
  const notice = useRef<{ timer: ReturnType<typeof setTimeout>; path: string } | null>(null);
  const pressed = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ onRecorded, recorder });
  useEffect(() => {
    latest.current = { onRecorded, recorder };
  });

  // Ends the recording that the notice stands for, and keeps the note while the control is shown.
  const dismissNotice = () => {
    const current = notice.current;
    if (!current) return;
    notice.current = null;
    clearTimeout(current.timer);
    setNoticeShown(false);
    const r = latest.current.recorder;
    if (!r?.isRecording) return;
    void r
      .stop()
      .then(() => {
        if (mounted.current) latest.current.onRecorded(current.path);
        else void getLocalFiles().delete(current.path);
      })
      .catch((error: unknown) => {
        logger.warn('_RecordAudio stop failed', error);
        void getLocalFiles().delete(current.path);
      });
  };

  useEffect(() => {
    mounted.current = true;
    const made = makeRecorder();
    let open = true;
    made
      .open()
      .then(() => {
        if (open) setRecorder(made);
      })
      .catch((error: unknown) => logger.warn('voice recorder not ready:', error));
    return () => {
      open = false;
      mounted.current = false;
      // a recording still running when the control leaves is dropped, its partial file too
      const current = notice.current;
      notice.current = null;
      if (current) {
        clearTimeout(current.timer);
        if (made.isRecording) {
          made.close();
          void getLocalFiles().delete(current.path);
        }
      }
      made.close();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one recorder for the control's life
  }, []);

  const startRecord = async () => {
    if (!recorder) {
      toast(s.error_microphone_not_ready);
      return;
    }
    if (audios.length > 0) {
      toast(s.error_single_audio_attachment, { position: 'top', topOffset: noticeTop });
      return;
    }
    if ((await recorder.permission()) !== 'granted' && !(await recorder.requestPermission())) {
      showSnackBar(
        s.hint_request_microphone,
        Capacitor.isNativePlatform()
          ? { label: s.go_to_settings, onPress: () => void openAppSettings() }
          : undefined,
      );
      return;
    }
    dismissNotice();
    const path = localFileKey(await getCacheDirectory(), `${DateTimeFormat.digital(dayjs())}.aac`);
    try {
      await recorder.start(path);
      const timer = setTimeout(dismissNotice, recordNoticeMs);
      notice.current = { timer, path };
      setNoticeShown(true);
    } catch (error) {
      logger.warn('_RecordAudio _startRecord failed ', error);
      recorder.close();
      void getLocalFiles().delete(path);
      return;
    }
    // the finger went up while the recording was starting
    if (!pressed.current || !mounted.current) dismissNotice();
  };

  const release = () => {
    pressed.current = false;
    dismissNotice();
  };

  return (
    <>
      <Button
        variant="contained"
        startIcon={<MicIcon />}
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture?.(event.pointerId);
          pressed.current = true;
          void startRecord();
        }}
        onPointerUp={release}
        onPointerCancel={release}
        onContextMenu={(event) => event.preventDefault()}
        sx={{ touchAction: 'none', userSelect: 'none' }}
      >
        {s.hint_long_press_record}
      </Button>
      {noticeShown && <RecordNotice />}
    </>
  );
}
