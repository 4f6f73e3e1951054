// The outside help and feedback site in a web view, signed in with the user's nickname and id by
// the form it is loaded with.
import { useState } from 'react';
import type { PostFields } from '@app/common/platform/web_view';
import { S } from '@app/generated/s';
import { appUser, type AppUser } from '@app/global/app_user';
import { useWebViewBack } from '@app/hooks/use_web_view_back';
import { WebContent } from '@app/widgets/page/web_content';
import { PageScaffold } from '@app/widgets/page/page_scaffold';

/** The help site's address, a build setting; empty: the page says it cannot load. */
export const helpFeedbackUrl: string = (() => {
  const value: unknown = import.meta.env.VITE_HELP_FEEDBACK_URL;
  return typeof value === 'string' ? value.trim() : '';
})();

/** What the help site is posted: the nickname, and the user's id as "openid". */
export function helpFields(user: AppUser): PostFields {
  return [
    ['nickname', user.nickname],
    ['openid', String(user.id)],
  ];
}

export function UseHelpPage({ url = helpFeedbackUrl }: { url?: string }) {
  const s = S.of();
  const { controller, back } = useWebViewBack();
  // Taken once: the site is loaded afresh at each opening.
  const [fields] = useState(() => helpFields(appUser));
  return (
    <PageScaffold title={s.mine_use_help} onBack={() => void back()}>
      <WebContent url={url} controller={controller} postFields={fields} />
    </PageScaffold>
  );
}

export default UseHelpPage;
