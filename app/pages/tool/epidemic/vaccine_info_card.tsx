// The vaccine's information at the top of the vaccine, batch and pen-vaccination pages.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { primarySwatch } from '@app/resource/app_theme';
import { S } from '@app/generated/s';
import type { VaccineInfo } from '@app/model/vaccine/vaccine_info';
import { CardContentItem } from '@app/widgets/card/card_content_item';
import { textTheme } from '@app/widgets/page/text_styles';

/** Shows exactly the record it is given: an empty record shows four empty values. */
export function VaccineInfoCard({ data }: { data: VaccineInfo }) {
  const s = S.of();
  const rows: [string, string][] = [
    [s.vaccine_name, data.name],
    [s.vaccine_inoculation_conditions, data.inoculateCondition],
    [s.vaccine_efficacy, data.effect],
    [s.vaccine_inoculation_method, data.manner],
  ];
  return (
    <Card
      data-testid="vaccine-info-card"
      // The blue's darker shade, on which its small white texts read.
      sx={{ m: '12px', bgcolor: primarySwatch[800], color: 'primary.contrastText', pb: 1 }}
    >
      <Box sx={{ ...textTheme.titleMedium, px: 2, py: 1.25 }}>{s.vaccine_info}</Box>
      <Divider sx={{ borderColor: 'primary.light', mb: 0.5 }} />
      {rows.map(([label, value]) => (
        <CardContentItem
          key={label}
          label={label}
          labelStyle={{ typography: 'caption', opacity: 0.9 }}
          crossAxisAlignment="start"
          value={
            <Box component="span" sx={{ ...textTheme.bodyMedium, display: 'block', textAlign: 'end' }}>
              {value}
            </Box>
          }
        />
      ))}
    </Card>
  );
}
