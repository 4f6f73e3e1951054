// The user's messages from the service; each may lead to a web page or a screen of the app.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import { appNavigator } from '@app/common/navigator';
import { remoteJumpPage, webJumpType } from '@app/common/remote_jump';
import { parseHttpUrl } from '@app/common/service_origins';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { useWork } from '@app/hooks/use_work';
import type { Message } from '@app/model/system/message';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { MessageWork } from '@app/work/system/message_work';

/** A message of this type leads nowhere. */
export const inertJumpType = 2;

/** Where a tap on the message leads. */
export function openMessage({ jumpType, jumpUrl, title }: Message): void {
  if (jumpType === inertJumpType) return;
  // A web message without a web address (also one the service sent without a jump) opens the
  // web page, which says it cannot load it; the jump routine would open nothing at all.
  if (jumpType === webJumpType && !parseHttpUrl(jumpUrl)) {
    void appNavigator.push('WebPage', [title, jumpUrl]);
    return;
  }
  void remoteJumpPage(jumpType, jumpUrl, title);
}

const indent = '28px';

function MessageCard({ message }: { message: Message }) {
  const leads = message.jumpType !== inertJumpType;
  return (
    <ButtonBase
      component="div"
      data-testid="message-card"
      onClick={() => openMessage(message)}
      sx={{ display: 'block', textAlign: 'left', width: '100%', bgcolor: 'common.white', mt: '16px' }}
    >
      <Box sx={{ px: '16px', pt: '16px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <ChatBubbleOutlineOutlined sx={{ fontSize: 20, color: '#2196F3', flex: 'none' }} />
          <Typography
            variant="subtitle1"
            component="h2"
            sx={{
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {message.title}
          </Typography>
        </Box>
        <Typography
          variant="caption"
          component="div"
          sx={{ mt: '16px', pl: indent, color: 'text.secondary' }}
        >
          {message.sendTime}
        </Typography>
        <Divider sx={{ mt: '8px', mb: '16px' }} />
        <Box sx={{ display: 'flex', alignItems: 'center', pl: indent, gap: '8px' }}>
          <Typography variant="body1" sx={{ flex: 1, minWidth: 0 }}>
            {message.content}
          </Typography>
          {leads && <ArrowForwardIos data-testid="message-arrow" sx={{ fontSize: 16, color: 'grey.400' }} />}
        </Box>
      </Box>
      <Divider sx={{ mt: '16px' }} />
    </ButtonBase>
  );
}

export function MessagePage() {
  const s = S.of();
  // Once per opening; a failure is said once and leaves the empty view.
  const { result } = useWork(() => new MessageWork(), [], {
    onOutcome: (outcome) => {
      if (!outcome.success) toast(outcome.message);
    },
  });
  const messages = result ?? [];
  return (
    <PageScaffold title={s.message_title}>
      {messages.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography variant="body2" color="text.secondary">
            {s.hint_no_data}
          </Typography>
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          {messages.map((message, i) => (
            <MessageCard key={`${message.id}-${i}`} message={message} />
          ))}
        </Box>
      )}
    </PageScaffold>
  );
}

export default MessagePage;
