// The messages behind one to-do, 30 a page; a message that names a route leads there.
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { appNavigator } from '@app/common/navigator';
import { usePagedWork } from '@app/hooks/use_paged_work';
import type { Message } from '@app/model/system/message';
import { CustomPagedChildBuilderDelegate } from '@app/widgets/list/custom_paged_child_builder_delegate';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { PagedListView } from '@app/widgets/list/paged_list_view';
import { TodoDetailListWork } from '@app/work/system/todo_detail_list_work';

export interface TodoListPageProps {
  /**
   * Goes out with each page request and decides which messages are listed.
   */
  functionCode: string;
  /**
   * Shown as the heading; it plays no part in the request.
   */
  title: string;
}

/**
 * Sent with every request: 70 messages come in three pages of 30, 30 and 10.
 */
const pageSize = 30;

function TodoMessageCard({ message }: { message: Message }) {
  // A name of nothing but spaces counts as no route, and the link is left out. The trimmed name is
  // also the one pushed, so stray spaces around a name do not spoil the lookup. Whether the route
  // is registered is not checked here: the link appears all the same, and the navigator answers
  // for an unknown name.
  const jump = message.jumpUrl.trim();
  return (
    <Card sx={{ mx: '12px', mt: '12px' }}>
      <Box sx={{ px: '16px', pt: '12px', pb: jump ? '8px' : '12px' }}>
        <Box sx={{ fontSize: '14px', fontWeight: 500 }}>{message.title}</Box>
        <Box sx={{ mt: '6px', fontSize: '14px', color: 'text.secondary' }}>{message.content}</Box>
      </Box>
      {jump !== '' && (
        <>
          <Divider />
          <ButtonBase
            // Opened without an argument; the list neither waits for it nor reloads after it.
            onClick={() => void appNavigator.pushNamed(jump)}
            sx={{ width: '100%', justifyContent: 'space-between', px: '16px', py: '10px', fontSize: '14px' }}
          >
            查看详情
            <ChevronRight sx={{ color: 'grey.500' }} />
          </ButtonBase>
        </>
      )}
    </Card>
  );
}

export function TodoListPage({ functionCode, title }: TodoListPageProps) {
  // The controller supplies the page number, and a new work is built for each page. `functionCode`
  // is listed as a dependency because the work is built from it; `title` is not, since it changes
  // the heading alone.
  const controller = usePagedWork(
    (pageNo) => new TodoDetailListWork({ pageNo, pageSize, functionCode }),
    [functionCode],
  );
  return (
    <PageScaffold title={title}>
      <PagedListView
        pagingController={controller}
        // Pulling keeps the messages on show until the fresh first page replaces them.
        onRefresh={() => controller.refresh({ keepItems: true })}
        builderDelegate={
          new CustomPagedChildBuilderDelegate<Message>((message) => <TodoMessageCard message={message} />)
        }
        style={{ paddingBottom: 12 }}
      />
    </PageScaffold>
  );
}

export default TodoListPage;
