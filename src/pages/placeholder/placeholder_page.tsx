import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { rootNavigator } from '@/platform/root_navigator';
import { lightBlack, cssColor } from '@/constants/style';

export const NOT_AVAILABLE_TEXT = 'This page is not available yet.';

interface PlaceholderPageProps {
  routeName: string;
  /**
   * What the route was opened with, handed over as to any page. Never drawn:
   * it carries customers' names, numbers and records.
   */
  argument?: unknown;
  /** Whether the page offers a back arrow (the back action may still be refused). */
  showBack?: boolean;
  /** What the page already offers of its feature, under its name. */
  children?: ReactNode;
}

/** A page whose feature is not built yet: its title and a plain notice. */
export function PlaceholderPage({ routeName, showBack = true, children }: PlaceholderPageProps) {
  return (
    <Box data-testid="placeholder-page" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, bgcolor: '#fff' }}>
      <AppBar position="static" elevation={0} color="default" sx={{ bgcolor: '#fff', borderBottom: '1px solid #E1E1E1' }}>
        <Toolbar>
          {showBack && (
            <IconButton edge="start" aria-label="Back" onClick={() => void rootNavigator.backAction()}>
              <Box component="span" sx={{ fontSize: 22, lineHeight: 1 }} aria-hidden>
                ←
              </Box>
            </IconButton>
          )}
          <Typography component="h1" data-testid="placeholder-route" sx={{ fontWeight: 600, fontSize: 18, color: cssColor(lightBlack) }}>
            {routeName}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 3 }}>
        <Typography data-testid="placeholder-notice" sx={{ color: cssColor(lightBlack) }}>
          {NOT_AVAILABLE_TEXT}
        </Typography>
        {children}
      </Box>
    </Box>
  );
}
