// The bell of the equipment tab, with a dot while the user has unread messages.
import { useState } from 'react';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import { useNavigator } from '@app/common/navigator';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { useWork } from '@app/hooks/use_work';
import { SelectUnreadMessageWork } from '@app/work/system/select_unread_message_work';

export function MessageButton() {
  const navigator = useNavigator();
  const [opened, setOpened] = useState(false);
  // Asked once; a failure says why and keeps the dot as it was (shown).
  const { result } = useWork(() => new SelectUnreadMessageWork(), [], {
    onOutcome: (outcome) => {
      if (!outcome.success) toast(outcome.message);
    },
  });
  const dot = !opened && result !== false;
  return (
    <IconButton
      color="inherit"
      aria-label={S.of().message_title}
      onClick={() => {
        // Hidden at once; the messages page is not waited for and nothing is asked again.
        setOpened(true);
        void navigator.pushNamed('MessagePage');
      }}
    >
      <Badge color="error" variant="dot" invisible={!dot} data-testid="message-dot" data-shown={dot}>
        <NotificationsNone sx={{ fontSize: '28px' }} />
      </Badge>
    </IconButton>
  );
}
