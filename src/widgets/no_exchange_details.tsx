import { Box } from '@mui/material';
import { ExchangeDivider, LabelExchangeInfo, LabelExchangeVehicle, NO_EXCHANGE, exchangeCardSx } from './exchange_details_view';

/** The exchange card of an opportunity without a vehicle in exchange. */
export function NoExchangeDetails() {
  return (
    <Box data-testid="no-exchange-details" sx={exchangeCardSx}>
      <LabelExchangeInfo />
      <ExchangeDivider />
      <LabelExchangeVehicle value={NO_EXCHANGE} />
      <Box sx={{ height: '10px' }} />
    </Box>
  );
}
