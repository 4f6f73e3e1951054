// The small "接种" button at the end of a vaccine's or a sheep's card header.
import Button from '@mui/material/Button';
import { IcInoculate } from '@app/assets/images';
import { judgeUserPermission } from '@app/common/screen_helpers';
import { S } from '@app/generated/s';
import { useAppStatusValue } from '@app/hooks/use_app_status_value';

/** Who may vaccinate, by pen or one sheep at a time. */
export const inoculateCode = 'EpidemicPreventionManagementPage:inoculate';

/** Nothing without the permission; a tap does not reach the card under it. */
export function InoculateButton({ onPressed }: { onPressed: () => void }) {
  const s = S.of();
  const codes = useAppStatusValue('userPermission');
  if (!judgeUserPermission(codes, inoculateCode)) return null;
  return (
    <Button
      variant="outlined"
      size="small"
      startIcon={<IcInoculate width={14} height={14} />}
      onClick={(event) => {
        event.stopPropagation();
        onPressed();
      }}
      sx={{ minWidth: 0, py: 0, px: 1, lineHeight: '24px', '& .MuiButton-startIcon': { mr: '4px' } }}
    >
      {s.inoculate}
    </Button>
  );
}
