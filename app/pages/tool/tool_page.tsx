// The tool grid: the tools the service grants the farm, in its regions, each opened through the
// server-driven jump routine. What exists and where it leads is all the service's answer.
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { preloadJumpPage, remoteJumpPage } from '@app/common/remote_jump';
import { S } from '@app/generated/s';
import { appConfig } from '@app/global/app_config';
import { useWork } from '@app/hooks/use_work';
import type { AppModules, Modules } from '@app/model/system/app_modules';
import { firstPageError } from '@app/widgets/list/custom_paged_child_builder_delegate';
import { NetworkImage } from '@app/widgets/media/network_image';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { RefreshIndicator } from '@app/widgets/list/refresh_indicator';
import { AppModulesWork } from '@app/work/system/app_modules_work';

/** Opens one tool, with the session's token and farm for the page it leads to. */
export function openModule(module: Modules): void {
  void remoteJumpPage(module.urlType, module.jumpUrl, module.moduleName, {
    params: { token: appConfig.token, tenant_id: appConfig.tenantId },
  });
}

function ToolCard({ module }: { module: Modules }) {
  return (
    <Box
      sx={{ aspectRatio: '0.8', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Box sx={{ flex: 1, minHeight: 0, width: '100%', display: 'flex', justifyContent: 'center' }}>
        <ButtonBase
          aria-label={module.moduleName}
          onPointerDown={() => preloadJumpPage(module.urlType, module.jumpUrl)}
          onClick={() => openModule(module)}
          sx={{ height: '100%', maxWidth: '100%', aspectRatio: '1', borderRadius: '12px' }}
        >
          <NetworkImage url={module.iconImg} width="100%" height="100%" fit="contain" />
        </ButtonBase>
      </Box>
      <Typography
        variant="subtitle2"
        component="span"
        sx={{
          mt: '8px',
          fontSize: '14px',
          fontWeight: 500,
          lineHeight: '20px',
          maxWidth: '100%',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {module.moduleName}
      </Typography>
    </Box>
  );
}

function RegionCard({ region }: { region: AppModules }) {
  return (
    <Card component="section" aria-label={region.typeName} sx={{ mb: '12px' }}>
      <Typography variant="h6" component="h2" sx={{ pl: '16px', pt: '16px' }}>
        {region.typeName}
      </Typography>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
          gap: '16px',
          px: '16px',
          py: '12px',
        }}
      >
        {region.modules.map((module, i) => (
          <ToolCard key={`${module.id}-${i}`} module={module} />
        ))}
      </Box>
    </Card>
  );
}

/** The second tab of the main page; the main page keeps it alive between visits. */
export function ToolPage() {
  const s = S.of();
  // A failed load keeps the grid as it was; no message. With nothing ever loaded, the error
  // view stands in the blank until a pull brings the grid.
  const [failed, setFailed] = useState(false);
  const { result, message, loading, reload } = useWork(() => new AppModulesWork(), [], {
    onOutcome: (outcome) => setFailed(!outcome.success),
  });
  const regions = result ?? [];
  // Until the first answer the ring shows as for a pull.
  const firstLoad = loading && result === undefined && message === undefined;

  return (
    <PageScaffold title={s.tool} onBack={false} tone="transparent">
      <RefreshIndicator onRefresh={reload} refreshing={firstLoad}>
        <Box
          data-testid="tool-list"
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            px: '16px',
            pb: '8px',
          }}
        >
          {failed && result === undefined && firstPageError()}
          {regions.map((region, i) => (
            <RegionCard key={`${region.typeName}-${i}`} region={region} />
          ))}
        </Box>
      </RefreshIndicator>
    </PageScaffold>
  );
}

export default ToolPage;
