// One exit record as the list holds it: its fields by exit type, the sold animals' table of a
// sale, and edit and delete for users who hold their codes. Nothing is loaded here.
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Box from '@mui/material/Box';
import { doubleText } from '@app/work/common/double_text';
import { useNavigator } from '@app/common/navigator';
import type { SuchModel, SuchSheepVo } from '@app/model/such/such_model';
import { BorderedTableCard } from '@app/widgets/card/bordered_table_card';
import { EditDeleteBar } from '@app/widgets/button/bottom_nav_add_bar';
import { confirmDelete } from '@app/widgets/dialog/confirm_delete';
import { ContentItem } from '@app/widgets/card/content_item';
import { IndicatorListTile } from '@app/widgets/card/indicator_list_tile';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { SuchDeleteWork } from '@app/work/such/such_delete_work';
import { decimalOf, deathType, exitTypeOf, saleType, slaughterType } from './such_form';

/** A slaughter weight with one decimal; "--" when the text is no number. */
export function weightText(text: string): string {
  const weight = decimalOf(text);
  return `${weight === null ? '--' : weight.toFixed(1)}kg`;
}

/** The record card's rows, label and value, by exit type. */
export function detailRows(record: SuchModel): [string, string][] {
  const type = exitTypeOf(record);
  if (type === deathType) {
    return [
      ['羊只耳标', record.sheepNo],
      ['出栏类型', record.slaughterName],
      ['死亡时间', record.dieSlaughterTime],
      ['处理类型', record.dealWithWayName],
      ['死淘原因', record.causeDeath],
    ];
  }
  if (type === slaughterType) {
    return [
      ['羊只耳标', record.sheepNo],
      ['出栏类型', record.slaughterName],
      ['宰杀时间', record.dieSlaughterTime],
      ['羊只体重', weightText(record.sheepWeight)],
      ['宰杀原因', record.causeDeath],
    ];
  }
  return [
    ['出栏类型', record.normalSelectName],
    ['出栏地区', record.address],
    ['详细地址', record.detailedAddress],
    ['客户名称', record.clientName],
    ['出栏日期', record.dieSlaughterTime],
    ['数量单价', `${record.sheepTotal}只 | ${doubleText(record.sheepPrice)}元`],
    ['出栏总价', `${doubleText(record.sheepTotalPrice)}元`],
  ];
}

function SheepDataList({ lines }: { lines: readonly SuchSheepVo[] }) {
  return (
    <BorderedTableCard
      title={`羊只明细（${lines.length}只）`}
      columns={[{ header: '羊只耳标' }, { header: '年龄' }, { header: '体重' }, { header: '价格(元)' }]}
      rows={lines.map((l) => [l.sheepNo, l.sheepAge, `${l.sheepWeight}kg`, doubleText(l.price)])}
      cellPadding={{ x: 4, y: 8 }}
    />
  );
}

export function SuchDetailPage({ record }: { record: SuchModel }) {
  const navigator = useNavigator();
  return (
    <PageScaffold title="出栏详情" bodySx={{ overflowY: 'auto', bgcolor: 'background.default' }}>
      <Box sx={{ py: '8px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Card sx={{ mx: '16px', borderRadius: '8px' }}>
          <IndicatorListTile title={`批次号 ${record.batchCode}`} />
          <Divider />
          {detailRows(record).map(([label, value]) => (
            <ContentItem key={label} label={label} value={value} large />
          ))}
        </Card>
        {exitTypeOf(record) === saleType && <SheepDataList lines={record.sheepDOList} />}
        <EditDeleteBar
          awaitActions
          editCode="SuchRecordsPage:update"
          deleteCode="SuchRecordsPage:delete"
          // The form goes back to the list itself after a saved change.
          onEdit={() => void navigator.push('SuchAddPage', record)}
          onDelete={() => confirmDelete(new SuchDeleteWork(record.id))}
        />
      </Box>
    </PageScaffold>
  );
}

export default SuchDetailPage;
