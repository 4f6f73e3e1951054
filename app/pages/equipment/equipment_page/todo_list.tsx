// The user's to-dos in a panel that starts open; a to-do opens its list, and the panel reloads
// when that list closes.
import { useState } from 'react';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Zoom from '@mui/material/Zoom';
import { useListenableSelector } from '@app/global/change_notifier';
import { useNavigator } from '@app/common/navigator';
import { S } from '@app/generated/s';
import type { Todo } from '@app/model/system/todo';
import { useEquipmentContext } from '@app/provider/equipment/equipment_context';
import { NetworkImage } from '@app/widgets/media/network_image';

/** The count after a to-do's name: none below 1, a circle below 10, a rounded box from 10. */
export function TodoBadge({ count }: { count: number }) {
  // With `unmountOnExit`, a count of 0 on first render leaves no element at all. When a shown
  // count falls to 0, the badge stays until it has shrunk away. One digit fits the 18px minimum
  // width, so 9 gives a true circle; from 10 on, the side padding lets the box widen with the
  // digits.
  return (
    <Zoom in={count >= 1} unmountOnExit>
      <Box
        component="span"
        data-testid="todo-badge"
        data-shape={count < 10 ? 'circle' : 'rounded'}
        sx={{
          ml: '6px',
          minWidth: '18px',
          height: '18px',
          px: count < 10 ? 0 : '5px',
          borderRadius: count < 10 ? '50%' : '8px',
          bgcolor: 'error.main',
          color: 'common.white',
          fontSize: '11px',
          lineHeight: '18px',
          textAlign: 'center',
          display: 'inline-block',
          flex: 'none',
        }}
      >
        {count}
      </Box>
    </Zoom>
  );
}

function TodoRow({ todo, onOpen }: { todo: Todo; onOpen: (todo: Todo) => void }) {
  // `minWidth: 0` on the text column lets it become narrower than its content; without it a long
  // introduction would push the row wide instead of ending in an ellipsis.
  return (
    <ButtonBase
      onClick={() => onOpen(todo)}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        px: '16px',
        py: '8px',
        borderTop: 1,
        borderColor: 'divider',
        textAlign: 'start',
      }}
    >
      <NetworkImage url={todo.url} width={32} height={32} fit="contain" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', fontSize: '15px' }}>
          <span>{todo.name}</span>
          <TodoBadge count={todo.hintNumber} />
        </Box>
        <Box
          sx={{
            fontSize: '12px',
            color: 'text.secondary',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {todo.introduction ?? ''}
        </Box>
      </Box>
    </ButtonBase>
  );
}

export function TodoList() {
  const s = S.of();
  const context = useEquipmentContext();
  const navigator = useNavigator();
  // The title shows the service's total while the rows come from the list, so the number can be
  // larger than the rows below it.
  const total = useListenableSelector(context, (c) => c.todoPage.total);
  const items = useListenableSelector(context, (c) => c.todoPage.list);
  // Kept here, so the panel stays open or closed while it is hidden and shown again.
  const [expanded, setExpanded] = useState(true);
  // Must stay below the hooks, because React needs the same hooks in the same order on each
  // render. An empty list hides the whole panel, title included, whatever the total says.
  if (items.length === 0) return null;

  // The push is awaited until the opened list closes, and only then are the to-dos asked for
  // again; reloading earlier would fetch counts from before the user's work there. The new page
  // reaches the panel through the two selectors above, and the rest of the tab is not reloaded. If
  // the push rejects, the reload is skipped.
  const open = async (todo: Todo) => {
    await navigator.push('TodoListPage', { functionCode: todo.functionCode, title: todo.name });
    // Whatever the list answers, its counts may have changed.
    await context.refreshTodoList();
  };

  // Open or closed is controlled by `expanded`, so `onChange` has to store the new value or a tap
  // would do nothing. `disableGutters` keeps the margins from growing when the panel opens, and
  // the hidden `::before` is the accordion's own divider line. The details have no padding, so the
  // rows' top borders run the full width. The index in each row's key keeps keys unique if two
  // to-dos share a `functionCode`.
  return (
    <Accordion
      data-testid="todo-list"
      expanded={expanded}
      onChange={(_e, value) => setExpanded(value)}
      disableGutters
      // A section of the tab, as the devices' header is.
      slotProps={{ heading: { component: 'h2' } }}
      sx={{ mx: '12px', mt: '12px', borderRadius: '4px', '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Box sx={{ fontSize: '16px', fontWeight: 500 }}>{s.format_todo_list(total)}</Box>
      </AccordionSummary>
      <AccordionDetails sx={{ p: 0 }}>
        {items.map((todo, i) => (
          <TodoRow key={`${todo.functionCode}-${i}`} todo={todo} onOpen={(t) => void open(t)} />
        ))}
      </AccordionDetails>
    </Accordion>
  );
}
