// The delete action of a detail page: ask, send the delete request, and close the page on success.
import { appNavigator } from '@app/common/navigator';
import { alertConfirmDialog } from './screen_dialogs';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';

/** What `confirmDelete` needs of a delete request: starting it gives its outcome. */
export interface DeleteRequest {
  start(): PromiseLike<{ readonly success: boolean; readonly message?: string | null }>;
}

/**
 * Asks "是否确定删除？" under "警告"; once confirmed sends the request. A failure toasts the
 * outcome's message. Answers whether the record was removed (a list card reloads its list).
 */
export async function confirmRemoval(request: DeleteRequest): Promise<boolean> {
  const s = S.current;
  if (!(await alertConfirmDialog(s.sheep_house_remove_sure, s.warn))) return false;
  const outcome = await request.start();
  if (!outcome.success) toast(outcome.message);
  return outcome.success;
}

/**
 * The delete of a detail page: `confirmRemoval`, then on success toasts "删除成功" and closes the
 * page it was asked from with true (its list reloads); on failure the page stays. Answers whether
 * the record was deleted.
 */
export async function confirmDelete(request: DeleteRequest): Promise<boolean> {
  // The page the delete was asked from closes, not whatever stands on top when the answer comes.
  const page = appNavigator.entries.findLast((entry) => entry.kind === 'page');
  if (!(await confirmRemoval(request))) return false;
  toast(S.current.performance_detail_delete);
  if (page) appNavigator.removeEntry(page.key, true);
  return true;
}
