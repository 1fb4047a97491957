import type { CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { PlaceholderPage } from '@/pages/placeholder/placeholder_page';

export function VehicleExchangeInfoView({ argument }: { argument: CreateOptyRequestList }) {
  return <PlaceholderPage routeName="Vehicle Exchange" argument={argument} />;
}
