// The province, city and district picker: a bottom drawer with one tab per level, fed level by
// level by its data source. A pick whose next level is empty ends the picking there, so a city
// without districts can be chosen.
import { useState } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import CheckIcon from '@mui/icons-material/Check';
import { appNavigator } from '@app/common/navigator';
import { textTheme } from '../page/text_styles.ts';

export interface RegionNode {
  readonly name: string;
  readonly code: string;
}

/** Where the picker's levels come from, and where the picked levels go. */
export interface RegionDataSource {
  loadProvinceData(): readonly RegionNode[];
  onProvinceSelected(code: string): readonly RegionNode[];
  onCitySelected(code: string): readonly RegionNode[];
  onDistrictSelected(code: string): readonly RegionNode[];
  /** The picked nodes from the province down; called once, when the picker closes on a pick. */
  onFinish(picked: readonly RegionNode[]): void;
}

const levelNames = ['省', '市', '区'] as const;

/** The nodes under the one picked at `level` (0 province, 1 city, 2 district). */
function nextLevel(source: RegionDataSource, level: number, code: string): readonly RegionNode[] {
  if (level === 0) return source.onProvinceSelected(code);
  if (level === 1) return source.onCitySelected(code);
  return source.onDistrictSelected(code);
}

/**
 * The picking, without the drawer: the lists shown per level, the picks so far, and whether a
 * pick ended it. Kept apart so the finishing rule is testable without rendering.
 */
export class RegionPicking {
  levels: (readonly RegionNode[])[];
  picked: RegionNode[] = [];
  done = false;

  constructor(private readonly source: RegionDataSource) {
    this.levels = [source.loadProvinceData()];
  }

  /** Picks `node` at `level`; answers whether the picking has finished. */
  pick(level: number, node: RegionNode): boolean {
    if (this.done) return true;
    this.picked = [...this.picked.slice(0, level), node];
    const next = level + 1 < levelNames.length ? nextLevel(this.source, level, node.code) : [];
    this.levels = [...this.levels.slice(0, level + 1)];
    if (next.length === 0) {
      this.done = true;
      this.source.onFinish(this.picked);
      return true;
    }
    this.levels.push(next);
    return false;
  }
}

function RegionSheet({ source, close }: { source: RegionDataSource; close: () => void }) {
  const [picking] = useState(() => new RegionPicking(source));
  const [level, setLevel] = useState(0);
  const [, redraw] = useState(0);
  const nodes = picking.levels[level] ?? [];
  const choose = (node: RegionNode) => {
    if (picking.pick(level, node)) return close();
    setLevel(level + 1);
    redraw((n) => n + 1);
  };
  return (
    <Box sx={{ height: '60vh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ ...textTheme.titleMedium, textAlign: 'center', py: '12px' }}>选择地区</Box>
      <Tabs
        value={level}
        onChange={(_event, next: number) => setLevel(next)}
        variant="fullWidth"
        sx={{ flex: 'none', borderBottom: 1, borderColor: 'divider' }}
      >
        {picking.levels.map((_nodes, i) => (
          <Tab key={i} value={i} label={picking.picked[i]?.name ?? `请选择${levelNames[i]}`} />
        ))}
      </Tabs>
      <List sx={{ flex: 1, overflowY: 'auto' }} aria-label={levelNames[level]}>
        {nodes.map((node) => {
          const chosen = picking.picked[level]?.code === node.code;
          return (
            <ListItemButton key={node.code} selected={chosen} onClick={() => choose(node)}>
              <ListItemText primary={node.name} />
              {chosen && <CheckIcon fontSize="small" color="primary" />}
            </ListItemButton>
          );
        })}
      </List>
    </Box>
  );
}

/** Opens the picker over the page; leaving it before the end keeps what the page had. */
export async function showRegionPicker(source: RegionDataSource): Promise<void> {
  await appNavigator.showBottomSheet<void>((close) => <RegionSheet source={source} close={close} />);
}
