import { Box } from '@mui/material';
import { blueBgColor1, cardBgBorderColor, cssColor, lightBlack, whiteColor } from '@/constants/style';

export const OFFER_TABLE_LABEL = 'Offers';

const border = `1px solid ${cssColor(cardBgBorderColor)}`;
const cell = { border, px: '12px', py: '10px', whiteSpace: 'nowrap', textAlign: 'center', fontFamily: 'Poppins', fontSize: 13, color: cssColor(lightBlack) } as const;

/**
 * The collected offers as a table: the headings on top (they stay while the
 * rows scroll), rows in order; it scrolls both ways with its scrollbars
 * always drawn, at the bottom and at the right. Rows take no taps.
 */
export function AmcOfferTable({ headings, rows }: { headings: readonly string[]; rows: readonly (readonly string[])[] }) {
  return (
    <Box
      role="region"
      aria-label={OFFER_TABLE_LABEL}
      data-testid="amc-offer-table"
      tabIndex={0}
      sx={{
        overflow: 'scroll',
        maxHeight: 280,
        border,
        borderRadius: '8px',
        scrollbarWidth: 'thin',
        scrollbarColor: `${cssColor(cardBgBorderColor)} ${cssColor(whiteColor)}`,
      }}
    >
      <Box component="table" sx={{ borderCollapse: 'collapse', minWidth: '100%' }}>
        <thead>
          <tr>
            {headings.map((heading) => (
              <Box
                component="th"
                key={heading}
                scope="col"
                sx={{ ...cell, fontWeight: 600, position: 'sticky', top: 0, bgcolor: cssColor(blueBgColor1), borderTop: 'none' }}
              >
                {heading}
              </Box>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, index) => (
            <tr key={index}>
              {row.map((text, column) => (
                <Box component="td" key={column} sx={cell}>
                  {text}
                </Box>
              ))}
            </tr>
          ))}
        </tbody>
      </Box>
    </Box>
  );
}
