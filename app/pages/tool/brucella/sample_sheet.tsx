// The frame of the blood-sample form, result and detail pages: one rounded card and, right under
// it in the scrolled body, the page's one action.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { S } from '@app/generated/s';
import { ElevatedAutoLoadingButton } from '@app/widgets/button/elevated_auto_loading_button';
import { PageScaffold } from '@app/widgets/page/page_scaffold';

export interface SampleSheetProps {
  title: string;
  children: ReactNode;
  /** The button under the card; busy with "正在提交" until its action has ended. None: no button. */
  action?: { label: string; onPressed: () => Promise<unknown> } | null;
}

export function SampleSheet({ title, children, action }: SampleSheetProps) {
  const s = S.of();
  return (
    <PageScaffold title={title} bodySx={{ overflowY: 'auto', bgcolor: 'background.default' }}>
      <Card sx={{ mx: '16px', mt: '8px', borderRadius: '6px' }}>{children}</Card>
      {action && (
        <Box sx={{ px: '16px', py: '8px' }}>
          <ElevatedAutoLoadingButton fullWidth onPressed={action.onPressed} loadingLabel={s.hint_submitting}>
            {action.label}
          </ElevatedAutoLoadingButton>
        </Box>
      )}
    </PageScaffold>
  );
}
