/*
 * Wraps any content in a fixed-height box outlined in a single colour.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { cssColor } from '@/constants/style';

export interface ContainerLabelProps {
  child: ReactNode;
  color: number;
}

/** A 56-high outlined label with a thick coloured edge on the left. */
export function ContainerLabel({ child, color }: ContainerLabelProps) {
  // Used for the outline and the thick edge alike. Below, borderLeft has to come after border: the
  // shorthand sets all four sides and would otherwise thin the left edge to 1 px.
  const border = cssColor(color);
  return (
    <Box
      className="container-label"
      sx={{
        height: '56px',
        boxSizing: 'border-box',
        backgroundColor: 'transparent',
        borderRadius: '12px',
        border: `1px solid ${border}`,
        borderLeft: `12px solid ${border}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {child}
    </Box>
  );
}
