// The card of a record whose particulars the service shows as one of its web pages (a breeding
// animal's card, a breeding report): a header with the button that opens the page, and rows.
import type { ReactNode } from 'react';
import { appNavigator } from '@app/common/navigator';
import { serviceLink } from '@app/common/service_link';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { appStatus } from '@app/global/app_status';
import type { Config } from '@app/model/system/config';
import { DetailRecordCard, type DetailRecordRow } from './detail_record_card.tsx';

/** Which configured base link a card's web page starts with. */
export type ConfigLink = (config: Config) => string | null | undefined;

/**
 * Opens the service's web page of record `id` without waiting for it to close. While the
 * configuration is not cached nothing opens: reading it starts its load, and the user is told.
 */
export function openServiceWebPage(
  title: string,
  base: ConfigLink,
  id: number,
  failText: string = S.current.error_loading,
): void {
  const config = appStatus().config;
  const link = config ? serviceLink(base(config), id) : null;
  if (link === null) {
    toast(failText);
    return;
  }
  void appNavigator.push('WebPage', [title, link]);
}

export type MadeCardRow = DetailRecordRow;

export interface MadeCardProps {
  title: string;
  /** "查看" or "详情". */
  buttonLabel: string;
  /** The web page's title ("种羊制卡", "育种报告"). */
  webTitle: string;
  link: ConfigLink;
  /** Appended to the base link. */
  id: number;
  rows: readonly MadeCardRow[];
  /** Under the rows (the breeding-animal card's make or preview chip). */
  footer?: ReactNode;
}

export function MadeCard({ title, buttonLabel, webTitle, link, id, rows, footer }: MadeCardProps) {
  return (
    <DetailRecordCard
      title={title}
      buttonLabel={buttonLabel}
      onDetail={() => openServiceWebPage(webTitle, link, id)}
      rows={rows}
      footer={footer}
    />
  );
}
