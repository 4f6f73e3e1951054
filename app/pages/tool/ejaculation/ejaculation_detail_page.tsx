// One semen collection as the list holds it; a user who may delete collections deletes it here.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import type { EjaculationModel } from '@app/model/ejaculation/ejaculation_model';
import { SingleActionBar } from '@app/widgets/button/bottom_nav_add_bar';
import { confirmDelete } from '@app/widgets/dialog/confirm_delete';
import { ContentItem } from '@app/widgets/card/content_item';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { EjaculationDeleteWork } from '@app/work/ejaculation/ejaculation_delete_work';
import { ejaculationRows } from './ejaculation_rows';

export function EjaculationDetailPage({ record }: { record: EjaculationModel }) {
  const rows = ejaculationRows(record, '采精日期');
  return (
    <PageScaffold title="采精记录详细" bodySx={{ overflowY: 'auto', bgcolor: 'background.default' }}>
      <Box sx={{ pb: '8px' }}>
        <Card sx={{ m: '16px', borderRadius: '8px' }}>
          <ContentItem large label="羊只耳标" value={record.sheepNo} />
          {rows.map((row, i) => (
            <ContentItem
              key={row.label}
              large
              label={row.label}
              value={row.value}
              maxLines={i === rows.length - 1 ? 2 : undefined}
            />
          ))}
        </Card>
        <SingleActionBar
          label="删除"
          code="EjaculationsManagePage:delete"
          onPressed={() => confirmDelete(new EjaculationDeleteWork(record.id))}
        />
      </Box>
    </PageScaffold>
  );
}

export default EjaculationDetailPage;
