// One animal's record as the service's web page, with two native actions the page asks for
// through its channels: edit the animal in the app's edit page, and delete it. The record is
// loaded here too, because the edit page and the delete need it.
import { appNavigator } from '@app/common/navigator';
import type { ChannelMessage } from '@app/common/platform/web_view';
import { serviceLink } from '@app/common/service_link';
import { useAppStatusValue } from '@app/hooks/use_app_status_value';
import { useWebViewBack } from '@app/hooks/use_web_view_back';
import { webPageUserAgent } from '@app/pages/common/web_page';
import { confirmDelete } from '@app/widgets/dialog/confirm_delete';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { WebContent } from '@app/widgets/page/web_content';
import { DeleteSheepWork } from '@app/work/sheep/delete_sheep_work';
import { SheepDetailWork } from '@app/work/sheep/sheep_detail_work';
import { useSheepRecord } from './use_sheep_record';

const channels = ['flutter_delete', 'flutter_edit'];

function originOf(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

export interface SheepDetailWebPageProps {
  title: string;
  sheepId: number;
}

export function SheepDetailWebPage({ title, sheepId }: SheepDetailWebPageProps) {
  const config = useAppStatusValue('config');
  // While the configuration is not loaded there is no address yet: the page waits for it.
  const link = config?.sheepInfo;
  const address = serviceLink(link, sheepId);
  const { controller, back } = useWebViewBack();
  const record = useSheepRecord(() => new SheepDetailWork(sheepId), [sheepId]);

  const edit = async () => {
    const detail = await record.loaded();
    if (!detail) return;
    if ((await appNavigator.push('SheepEditPage', detail)) !== true) return;
    await controller.current?.reload();
    // The next edit starts from what was saved, not from the values loaded at first.
    await record.reload();
  };

  const remove = async () => {
    const detail = await record.loaded();
    if (detail) await confirmDelete(new DeleteSheepWork(detail.sheepVo.sheepId));
  };

  const onChannelMessage = ({ channel, origin }: ChannelMessage) => {
    // Only the service's sheep page may ask; links inside it may lead elsewhere.
    if (origin !== originOf(link)) return;
    if (channel === 'flutter_edit') void edit();
    else if (channel === 'flutter_delete') void remove();
  };

  return (
    <PageScaffold title={title} onBack={() => void back()}>
      <WebContent
        url={address}
        controller={controller}
        userAgent={webPageUserAgent}
        channels={channels}
        onChannelMessage={onChannelMessage}
      />
    </PageScaffold>
  );
}

export default SheepDetailWebPage;
