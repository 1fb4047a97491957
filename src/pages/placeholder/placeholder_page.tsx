import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { rootNavigator } from '@/platform/root_navigator';
import { lightBlack, cssColor } from '@/constants/style';

interface PlaceholderPageProps {
  routeName: string;
  argument?: unknown;
  /** Whether the page offers a back arrow (the back action may still be refused). */
  showBack?: boolean;
  /** What the page already offers of its feature, under its name. */
  children?: ReactNode;
}

function describeArgument(argument: unknown): string | null {
  if (argument === undefined) return null;
  try {
    return JSON.stringify(argument, null, 2);
  } catch {
    return String(argument);
  }
}

/** A page whose feature is not built yet: names its route and shows its argument. */
export function PlaceholderPage({ routeName, argument, showBack = true, children }: PlaceholderPageProps) {
  const described = describeArgument(argument);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, bgcolor: '#fff' }}>
      <AppBar position="static" elevation={0} color="default" sx={{ bgcolor: '#fff', borderBottom: '1px solid #E1E1E1' }}>
        <Toolbar>
          {showBack && (
            <IconButton edge="start" aria-label="Back" onClick={() => void rootNavigator.backAction()}>
              <Box component="span" sx={{ fontSize: 22, lineHeight: 1 }} aria-hidden>
                ←
              </Box>
            </IconButton>
          )}
          <Typography component="h1" sx={{ fontWeight: 600, fontSize: 18, color: cssColor(lightBlack) }}>
            {routeName}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 3 }}>
        <Typography data-testid="placeholder-route" sx={{ color: cssColor(lightBlack) }}>
          {routeName}
        </Typography>
        {described !== null && (
          <Box component="pre" data-testid="placeholder-argument" sx={{ mt: 2, fontSize: 13, whiteSpace: 'pre-wrap' }}>
            {described}
          </Box>
        )}
        {children}
      </Box>
    </Box>
  );
}
