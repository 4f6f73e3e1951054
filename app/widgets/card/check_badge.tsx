import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CheckIcon from '@mui/icons-material/Check';

export interface BadgePadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface CheckBadgeProps {
  children?: ReactNode;
  /** Default a white check of size 14. */
  badgeContent?: ReactNode;
  padding?: BadgePadding;
  showBadge?: boolean;
  /** `expand`: the child fills the badge's box; `loose`: the child keeps its own size. */
  stackFit?: 'expand' | 'loose';
  /**
   * A tap on the badge is a tap on what it marks. Default: yes for the check, no for other
   * content (a remove button of its own).
   */
  passTaps?: boolean;
}

// Material blue.
const badgeColor = '#2196F3';
const defaultPadding: BadgePadding = { left: 4, top: 2, right: 2, bottom: 4 };

/** A blue corner badge (a check by default) flush with the child's top-right corner. */
export function CheckBadge({
  children,
  badgeContent,
  padding = defaultPadding,
  showBadge = true,
  stackFit = 'expand',
  passTaps = badgeContent === undefined,
}: CheckBadgeProps) {
  const expand = stackFit === 'expand';
  return (
    <Box
      sx={{
        position: 'relative',
        display: expand ? 'flex' : 'inline-flex',
        ...(expand ? { width: '100%', height: '100%' } : {}),
      }}
    >
      <Box sx={expand ? { flex: 1, display: 'flex', '& > *': { flex: 1 } } : { display: 'inline-flex' }}>
        {children}
      </Box>
      {showBadge && (
        <Box
          data-testid="check-badge"
          sx={{
            position: 'absolute',
            top: 0,
            right: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: badgeColor,
            color: '#fff',
            lineHeight: 0,
            // Top-left and bottom-right square.
            borderRadius: '0 4px 0 20px',
            padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
            ...(passTaps ? { pointerEvents: 'none' } : {}),
          }}
        >
          {badgeContent ?? <CheckIcon sx={{ fontSize: 14, color: '#fff' }} />}
        </Box>
      )}
    </Box>
  );
}
