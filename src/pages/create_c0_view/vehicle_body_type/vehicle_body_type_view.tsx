import type { CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { PlaceholderPage } from '@/pages/placeholder/placeholder_page';

export function VehicleBodyTypeView({ argument }: { argument: CreateOptyRequestList }) {
  return <PlaceholderPage routeName="Body Type" argument={argument} />;
}
