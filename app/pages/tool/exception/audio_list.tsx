// The voice notes of a report: one button a note that plays it (one note at a time) and, where
// the user may, a mark that deletes it.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CloseIcon from '@mui/icons-material/Close';
import VolumeDown from '@mui/icons-material/VolumeDown';
import VolumeMute from '@mui/icons-material/VolumeMute';
import VolumeUp from '@mui/icons-material/VolumeUp';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { isNetworkAddress, localFileObjectUrl } from '@app/hooks/use_local_file_url';
import { CheckBadge } from '@app/widgets/card/check_badge';

/**
 * Shown in turn, one every 200 ms, so the full round takes 600 ms.
 */
const playingIcons = [VolumeMute, VolumeDown, VolumeUp];

function AudioPlayingIcon() {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    // The functional update lets a single timer serve for the icon's whole life; the cleanup ends
    // it when the note stops and the icon is removed.
    const timer = setInterval(() => setTick((t) => t + 1), 200);
    return () => clearInterval(timer);
  }, []);
  const Icon = playingIcons[tick % 3];
  return <Icon data-testid="audio-playing-icon" />;
}

/** "播放语音 12″": the whole seconds once a length of at least a second is known. */
export function audioLabel(playing: boolean, seconds: number | undefined): string {
  const s = S.current;
  // 12.7 gives 12″, while 0.6, NaN and an unknown length give nothing. The space after the word
  // stays in either case.
  const length =
    seconds !== undefined && Number.isFinite(seconds) && seconds >= 1 ? `${Math.floor(seconds)}″` : '';
  return `${playing ? s.label_playing : s.label_play_audio} ${length}`;
}

export interface AudioListProps {
  audios: readonly string[];
  onDelete?: (audio: string) => void;
}

export function AudioList({ audios, onDelete }: AudioListProps) {
  // One player serves all the notes. It is created in an effect, so it is null on the first
  // render.
  const [player, setPlayer] = useState<HTMLAudioElement | null>(null);
  // The address of the note being played, or an empty string when there is none.
  const [playing, setPlaying] = useState('');
  const [durations, setDurations] = useState<ReadonlyMap<string, number>>(new Map());
  // Set only while the player's source is a local file turned into an object URL, which has to be
  // revoked by hand.
  const objectUrl = useRef<string | undefined>(undefined);
  // Goes up with every stop. A start remembers its value, and later steps compare it to learn
  // whether they still belong to the current start. A ref, so that running handlers read the
  // newest value.
  const started = useRef(0);

  useEffect(() => {
    const audio = new Audio();
    setPlayer(audio);
    return () => {
      audio.pause();
      audio.removeAttribute('src');
      if (objectUrl.current) URL.revokeObjectURL(objectUrl.current);
    };
  }, []);

  // Ends the current playback and makes any start still in progress outdated. It is also the first
  // step of every new start, so it must work when nothing plays.
  const stop = () => {
    started.current++;
    setPlaying('');
    if (!player) return;
    player.onended = null;
    player.pause();
    // Revoked only after the pause, when the player no longer needs the file.
    if (objectUrl.current) URL.revokeObjectURL(objectUrl.current);
    objectUrl.current = undefined;
  };

  // a note that left the list stops playing
  const distinct = [...new Set(audios)];
  const stillHeld = playing === '' || distinct.includes(playing);
  // Runs after every render, without a dependency list. It cannot loop: stop empties the playing
  // address, which makes stillHeld true on the next render.
  useEffect(() => {
    if (!stillHeld) stop();
  });

  const toggle = async (note: string) => {
    if (!player) {
      toast(S.current.error_audio_not_ready);
      return;
    }
    if (note === playing) {
      stop();
      return;
    }
    // Must come before the counter is read, as it raises it; the other way round this start would
    // count as outdated at once.
    stop();
    const mine = started.current;
    const src = isNetworkAddress(note) ? note : await localFileObjectUrl(note);
    // Resolving a local file takes time. If another tap came meanwhile, the counter has moved on,
    // and this start must not take over the player; a file without a URL ends here too.
    if (mine !== started.current || !src) return;
    if (!isNetworkAddress(note)) objectUrl.current = src;
    player.src = src;
    // The handlers are set before play, so that no event of the new source is missed.
    player.onloadedmetadata = () => {
      const seconds = player.duration;
      // A new map, because React would not render again for the same one changed in place.
      setDurations((last) => new Map(last).set(note, seconds));
    };
    player.onended = () => {
      if (mine === started.current) setPlaying('');
    };
    // Marked before play settles, so the button changes at once and a second tap already counts as
    // a stop.
    setPlaying(note);
    try {
      // A pause or a new source rejects a play that is still pending. The counter check below
      // keeps such a late rejection from clearing the mark of a note started after it.
      await player.play();
    } catch {
      // a note that cannot start stays marked as not playing
      if (mine === started.current) setPlaying('');
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {distinct.map((note) => {
        // Only the playing note mounts the moving icon, so a list at rest runs no timer.
        const on = note === playing;
        const button = (
          <Button
            variant="outlined"
            startIcon={on ? <AudioPlayingIcon /> : <VolumeUp />}
            onClick={() => void toggle(note)}
            sx={{ my: 0.5 }}
          >
            {audioLabel(on, durations.get(note))}
          </Button>
        );
        return (
          <Box key={note} sx={{ my: 0.5 }}>
            {onDelete ? (
              <CheckBadge
                stackFit="loose"
                badgeContent={
                  <ButtonBase aria-label="删除语音" onClick={() => onDelete(note)}>
                    <CloseIcon sx={{ fontSize: 14 }} />
                  </ButtonBase>
                }
              >
                {button}
              </CheckBadge>
            ) : (
              button
            )}
          </Box>
        );
      })}
    </Box>
  );
}
