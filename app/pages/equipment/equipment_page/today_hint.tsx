// Today's hints: one line whose titles tick upwards every 4 s; a tap opens the messages and puts
// out the red dot for as long as the tab lives.
import { useEffect, useState } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { alpha } from '@mui/material/styles';
import { useListenableSelector } from '@app/global/change_notifier';
import { useNavigator } from '@app/common/navigator';
import { S } from '@app/generated/s';
import type { Message } from '@app/model/system/message';
import { useEquipmentContext } from '@app/provider/equipment/equipment_context';
import { blueText } from '@app/resource/app_theme';

const tickMs = 4000;
const moveMs = 800;
// The medium title's size plus 4.
const lineHeight = 20;

/** The titles one above the other, moving on by one line at each tick, endlessly. */
function HintTicker({ hints }: { hints: readonly Message[] }) {
  const [at, setAt] = useState(0);
  const [moving, setMoving] = useState(true);
  const count = hints.length;

  useEffect(() => {
    setAt(0);
    if (count < 2) return;
    const timer = setInterval(() => {
      setMoving(true);
      setAt((i) => i + 1);
    }, tickMs);
    return () => clearInterval(timer);
  }, [count, hints]);

  // After the copy of the first title has moved in, jump back to the real first one unseen.
  useEffect(() => {
    if (at < count || count < 2) return;
    const timer = setTimeout(() => {
      setMoving(false);
      setAt(0);
    }, moveMs);
    return () => clearTimeout(timer);
  }, [at, count]);

  const lines = count > 1 ? [...hints, hints[0]!] : hints;
  return (
    <Box
      sx={{ height: `${lineHeight}px`, overflow: 'hidden', pointerEvents: 'none' }}
      data-testid="hint-ticker"
    >
      <Box
        sx={{
          transform: `translateY(-${at * lineHeight}px)`,
          transition: moving ? `transform ${moveMs}ms ease-in-out` : 'none',
        }}
      >
        {lines.map((hint, i) => (
          <Box
            key={i}
            aria-hidden={i !== at % Math.max(count, 1) || undefined}
            sx={{
              height: `${lineHeight}px`,
              lineHeight: `${lineHeight}px`,
              fontSize: '16px',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {hint.title}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

export function TodayHint() {
  const s = S.of();
  const context = useEquipmentContext();
  const navigator = useNavigator();
  const hints = useListenableSelector(context, (c) => c.todayHints);
  const red = useListenableSelector(context, (c) => c.todayHintRed);
  if (hints.length === 0) return null;
  return (
    <Card
      role="button"
      data-testid="today-hint"
      onClick={() => {
        void navigator.pushNamed('MessagePage');
        context.todayHintRed = false;
      }}
      sx={{
        mx: '12px',
        mt: '12px',
        px: '12px',
        py: '8px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        cursor: 'pointer',
      }}
    >
      <Badge color="error" variant="dot" invisible={!red} data-testid="hint-dot" data-shown={red}>
        <Box
          sx={{
            width: '40px',
            height: '40px',
            flex: 'none',
            borderRadius: '4px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            whiteSpace: 'pre-line',
            fontSize: '12px',
            lineHeight: '15px',
            fontWeight: 500,
            // On the pale blue the label takes the shade that reads there.
            color: blueText.onTint,
            bgcolor: (t) => alpha(t.palette.primary.main, 0.12),
          }}
        >
          {s.label_today_hint}
        </Box>
      </Badge>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <HintTicker hints={hints} />
      </Box>
    </Card>
  );
}
